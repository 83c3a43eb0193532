import type { StyleProp, ViewStyle } from 'react-native';

export type MailViewProps = {
  /** The whole page to show; nothing else is ever loaded in the view. */
  document: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
