import { Text } from 'react-native';
import { makeStyles, textSizes } from '@/services/theme';

export type FieldErrorProps = { message?: string | null; testID: string };

/** The error line under a form field; announced by screen readers when it appears or changes. */
export function FieldError({ message, testID }: FieldErrorProps) {
  const styles = useStyles();
  if (!message) return null;
  return (
    <Text testID={testID} style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
      {message}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  text: { fontSize: textSizes.small, color: c.errorText },
}));
