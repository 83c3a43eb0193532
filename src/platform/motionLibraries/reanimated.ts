// The app's `react-native-reanimated` in the web build (metro.config.js).
import { standIn } from './registry';

module.exports = standIn('react-native-reanimated');
