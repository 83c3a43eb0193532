import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { makeStyles, useAuthStyles } from '@/services/theme';

export type AuthMessageProps = {
  testID?: string;
  /** A mark above the title ("✓", "✕") or an element such as a spinner; nothing when absent. */
  mark?: ReactNode;
  title?: string;
  body: string;
  /** The buttons under the text, stretched to the full width. */
  children?: ReactNode;
};

/** The centred result view that takes a sign-in form's place: mark, title, text and buttons. */
export function AuthMessage({ testID, mark, title, body, children }: AuthMessageProps) {
  const auth = useAuthStyles();
  const styles = useStyles();
  return (
    <View style={styles.message} testID={testID}>
      {typeof mark === 'string' ? <Text style={auth.successMark}>{mark}</Text> : mark}
      {title ? <Text style={auth.successTitle}>{title}</Text> : null}
      <Text style={[auth.successBody, styles.centred]}>{body}</Text>
      {children ? <View style={styles.buttons}>{children}</View> : null}
    </View>
  );
}

export type DoneMessageProps = {
  testID: string;
  title: string;
  body: string;
  /** The label of the outlined button that opens the login screen. */
  loginLabel: string;
  loginTestID: string;
};

/** The view a form gives way to once the server accepted it: "✓", title, text and a way to the login. */
export function DoneMessage({ testID, title, body, loginLabel, loginTestID }: DoneMessageProps) {
  const router = useRouter();
  return (
    <AuthMessage testID={testID} mark="✓" title={title} body={body}>
      <AuthButton testID={loginTestID} variant="outlined" label={loginLabel} onPress={() => router.push('/auth/login')} />
    </AuthMessage>
  );
}

const useStyles = makeStyles(() => ({
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
}));
