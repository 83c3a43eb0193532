import { BackHandler } from 'react-native';

/**
 * The device's back button. The handler answers true when it has dealt with the
 * press (then nothing else sees it). The newest listener is asked first. The
 * answer removes the listener.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
