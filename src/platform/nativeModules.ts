import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * The app's optional native companion of that name, or null when this build
 * does not include it; features built on it then stay inert.
 */
export function optionalNativeModule<T>(name: string): T | null {
  try {
    const module = requireOptionalNativeModule<T>(name);
    if (module) return module;
  } catch {
    // fall back to the bridge registry
  }
  const legacy = (NativeModules as Record<string, unknown>)[name];
  return legacy ? (legacy as T) : null;
}
