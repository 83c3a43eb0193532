import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text, View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { Tappable } from './Tappable';
import { useSingleFlight } from './useSingleFlight';

export type LoadErrorProps = {
  /** Loads again; the box waits for it to end before taking another press. */
  onRetry: () => unknown;
  testID?: string;
};

/** Stands in for a list whose first load failed. The caller replaces it once it has data. */
export function LoadError({ onRetry, testID = 'load-error' }: LoadErrorProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const auth = useAuthStyles();
  const palette = useTheme();
  const { busy, run } = useSingleFlight();

  const retry = () =>
    void run(async () => {
      try {
        await onRetry();
      } catch {
        // The caller reports through its own state; the box only waits for the end.
      }
    });

  return (
    <View style={styles.box} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={scaleSize(44)} color={palette.surface400} />
      <Text style={styles.title}>{t('errors.loadFailedTitle')}</Text>
      <Text style={styles.message}>{t('errors.loadFailedMessage')}</Text>
      <Tappable testID={`${testID}-retry`} onPress={retry} busy={busy} style={[auth.outlinedButton, styles.retry]}>
        <View style={styles.retryRow}>
          {busy ? (
            <ActivityIndicator size="small" color={palette.surface600} />
          ) : (
            <Ionicons name="refresh" size={scaleSize(18)} color={palette.surface600} />
          )}
          <Text style={auth.outlinedButtonText}>{t('common.retry')}</Text>
        </View>
      </Tappable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 16 },
  title: { fontSize: textSizes.title, fontWeight: '300', color: c.surface900, textAlign: 'center' },
  message: { fontSize: textSizes.body, color: c.surface500, textAlign: 'center', maxWidth: 320 },
  retry: { paddingHorizontal: 24 },
  retryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
}));
