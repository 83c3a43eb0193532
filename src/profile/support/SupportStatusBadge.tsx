/*
 * Shows a question's status as translated text in a bordered label whose colours follow that
 * status.
 */
import { Text } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { supportStatusKey } from '@/services/support';
import { makeStyles, textSizes } from '@/services/theme';

/** The status of a question as a small bordered label; an unknown status looks closed. */
export function SupportStatusBadge({ status }: { status: string }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Only the colours are chosen here; the text comes from the status itself. 'archived' therefore
  // takes the closed colours but is not worded as closed.
  const look = status === 'open' ? styles.open : status === 'answered' ? styles.answered : styles.closed;
  return (
    <Text style={[styles.badge, look]} testID="support-status-badge">
      {t(supportStatusKey(status))}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  badge: {
    fontSize: textSizes.mini,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  open: { color: c.warningText, borderColor: c.warningBorder },
  answered: { color: c.primaryHover, borderColor: c.primary },
  closed: { color: c.surface500, borderColor: c.surface300 },
}));
