import { Text } from 'react-native';
import { makeStyles, textSizes } from '@/services/theme';

/** The four looks of the account screens, and the stronger error text of a failed mail. */
export type BadgeTone = 'error' | 'warning' | 'muted' | 'success' | 'failed';

/** The small bordered label of the account screens, in one of the palette's four looks. */
export function AccountBadge({ label, tone, testID }: { label: string; tone: BadgeTone; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={[styles.badge, styles[tone]]} numberOfLines={1} testID={testID}>
      {label}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  badge: {
    fontSize: textSizes.mini,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 1,
    overflow: 'hidden',
    flexShrink: 0,
  },
  error: { color: c.errorText, borderColor: c.errorBorder, backgroundColor: c.errorBg },
  warning: { color: c.warningText, borderColor: c.warningBorder },
  muted: { color: c.surface500, borderColor: c.surface300, backgroundColor: c.surface50 },
  success: { color: c.successText, borderColor: c.successBorder, backgroundColor: c.successBg },
  failed: { color: c.errorStrong, borderColor: c.errorBorder, backgroundColor: c.errorBg },
}));

/** Rows that together form one card: the first opens it, the last closes it, a divider between. */
export const useCardRowStyles = makeStyles((c) => ({
  row: {
    backgroundColor: c.surface0,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: c.surface200,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface100 },
}));

export function cardRowStyle(styles: ReturnType<typeof useCardRowStyles>, first: boolean, last: boolean) {
  return [styles.row, first ? styles.first : null, last ? styles.last : styles.divider];
}

/** The lines of an account row: avatar, name with badges, address and a meta line. */
export const useAccountRowStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  email: { fontSize: textSizes.small, color: c.surface600 },
  meta: { flexShrink: 1, fontSize: textSizes.caption, color: c.surface500 },
}));
