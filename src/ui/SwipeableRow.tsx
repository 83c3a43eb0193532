// A row that swipes sideways to show its panels: the gesture library's swipeable. The phones carry
// the library in their one bundle; the web build draws a row without it until it is in
// (SwipeableRow.web.tsx).
export { default as SwipeableRow, SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
