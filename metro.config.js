// The bundler's settings: Expo's, and for the web build the animation and gesture libraries held
// out of the first download. Neither the login nor the lists tab's first drawing needs them, and
// they made a third of that download; src/platform/motion.web.tsx fetches them once a screen
// wants them. The app's modules import them as usual: on the web each such import resolves to a
// stand-in (src/platform/motionLibraries/) that reads through to the library once it is in. Only
// the module the web build fetches imports the libraries themselves, so the bundler gives them a
// chunk of their own. The phone builds are left as they are: one bundle with everything.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads its settings as CommonJS */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const SRC = path.join(__dirname, 'src') + path.sep;
const MOTION = path.join(SRC, 'platform', 'motionLibraries');
// The chunk the web build fetches: the one app module that imports the libraries themselves.
const LIBRARIES = path.join(MOTION, 'motionLibraries.ts');
const STAND_INS = {
  'react-native-reanimated': 'reanimated.ts',
  'react-native-gesture-handler': 'gestureHandler.ts',
  'react-native-gesture-handler/ReanimatedSwipeable': 'reanimatedSwipeable.ts',
};
const MOTION_PACKAGE = /^react-native-(reanimated|gesture-handler)(\/|$)/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = context.originModulePath.startsWith(SRC) && context.originModulePath !== LIBRARIES;
  if (platform === 'web' && fromApp && MOTION_PACKAGE.test(moduleName)) {
    const standIn = STAND_INS[moduleName];
    // Resolved as it is, another entry point of these packages would bring them back into the first download.
    if (!standIn) throw new Error(`${moduleName} has no web stand-in: add one beside ${LIBRARIES} and to metro.config.js`);
    return { type: 'sourceFile', filePath: path.join(MOTION, standIn) };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
