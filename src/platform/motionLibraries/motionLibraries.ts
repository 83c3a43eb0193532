// The animation and gesture libraries themselves: the chunk the web build fetches once a screen
// wants them (../motion.web.tsx). The one app module whose imports of them metro.config.js leaves
// as they are; each name here has a stand-in beside this file.
import * as GestureHandler from 'react-native-gesture-handler';
import * as ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import * as Reanimated from 'react-native-reanimated';

export const MOTION_LIBRARIES: Record<string, object> = {
  'react-native-reanimated': Reanimated,
  'react-native-gesture-handler': GestureHandler,
  'react-native-gesture-handler/ReanimatedSwipeable': ReanimatedSwipeable,
};
