// The focus stand-in moved to the shared test kit.
export { toggleFocus, useMockFocusEffect } from '@/testing/focusMock';
