/**
 * @jest-environment node
 */
import path from 'node:path';
import { MOTION_LIBRARIES } from './motionLibraries';

// The web build's resolution of the animation and gesture libraries (metro.config.js).
const config = require('../../../metro.config.js');

type Resolve = (context: object, moduleName: string, platform: string) => { filePath?: string };

const ROOT = path.resolve(__dirname, '../../..');
const HERE = __dirname;
const DEFAULT = { type: 'sourceFile', filePath: 'as resolved by default' };

/**
 * Runs the Metro config's own resolver as if the file `from`, relative to the project root, had
 * imported `moduleName`. Nothing is bundled and `from` is used only as a path.
 */
function resolve(from: string, moduleName: string, platform = 'web'): string | undefined {
  const context = { originModulePath: path.join(ROOT, from), resolveRequest: () => DEFAULT };
  return (config.resolver.resolveRequest as Resolve)(context, moduleName, platform).filePath;
}

test.each([
  ['src/ui/BottomSheet.tsx', 'react-native-reanimated', path.join(HERE, 'reanimated.ts')],
  ['src/recipes/PhotoViewer.tsx', 'react-native-gesture-handler', path.join(HERE, 'gestureHandler.ts')],
  ['src/lists/ItemRow.tsx', 'react-native-gesture-handler/ReanimatedSwipeable', path.join(HERE, 'reanimatedSwipeable.ts')],
])('on the web, %s importing %s is given its stand-in', (from, moduleName, standIn) => {
  expect(resolve(from, moduleName)).toBe(standIn);
});

test.each([
  ['from the fetched chunk itself', 'src/platform/motionLibraries/motionLibraries.ts', 'react-native-reanimated', 'web'],
  [
    'a library',
    'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
    'react-native-reanimated',
    'web',
  ],
  ['in the phone builds', 'src/ui/BottomSheet.tsx', 'react-native-reanimated', 'ios'],
  ['for another package', 'src/ui/BottomSheet.tsx', 'react-native-safe-area-context', 'web'],
])('the real module is resolved %s', (_case, from, moduleName, platform) => {
  expect(resolve(from, moduleName, platform)).toBe(DEFAULT.filePath);
});

test('an entry point without a stand-in stops the web build instead of bringing the library back into the first download', () => {
  expect(() => resolve('src/ui/BottomSheet.tsx', 'react-native-reanimated/mock')).toThrow('has no web stand-in');
});

test('every library the web build fetches is imported through a stand-in that exists', () => {
  // The names come from the fetched chunk's own table, so a library added there is checked here
  // without a change to this test.
  for (const name of Object.keys(MOTION_LIBRARIES)) {
    const standIn = resolve('src/ui/BottomSheet.tsx', name);
    // The separator keeps a sibling folder whose name merely begins the same from passing.
    expect(standIn?.startsWith(HERE + path.sep)).toBe(true);
    // Finds the file without running it.
    expect(() => require.resolve(standIn!)).not.toThrow();
  }
});
