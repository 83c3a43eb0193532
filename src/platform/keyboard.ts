import { Keyboard } from 'react-native';

/** The callback gets the keyboard's height in points. The answer removes the listener. */
export function onKeyboardShow(cb: (height: number) => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidShow', (event) => cb(event?.endCoordinates?.height ?? 0));
  return () => subscription.remove();
}

export function onKeyboardHide(cb: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidHide', () => cb());
  return () => subscription.remove();
}
