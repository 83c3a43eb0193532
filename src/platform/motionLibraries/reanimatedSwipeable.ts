// The app's `react-native-gesture-handler/ReanimatedSwipeable` in the web build (metro.config.js).
import { standIn } from './registry';

module.exports = standIn('react-native-gesture-handler/ReanimatedSwipeable');
