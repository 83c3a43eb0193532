// react-native-web's scroll view never reports a momentum end: a paged list
// there only tells each scroll step, and the page it rests on must be read
// from the steps falling quiet.
export const PAGER_REPORTS_MOMENTUM_END = false;
