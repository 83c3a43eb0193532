/*
 * Renders one inactive account as a pressable row that pushes `/admin/users/<id>`. The account's
 * status string picks a translated text and a badge tone from a fixed table, and that text goes
 * into both the badge and the row's own label. Both dates and the last-seen time are formatted in
 * the store's current locale. `first` and `last` only reach the shared card style, so the list
 * that renders the rows has to work out their positions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import type { InactiveAccount } from '@/services/api/records/admin';
import { useI18nStore, type TextKeyWith } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { AccountBadge, cardRowStyle, useAccountRowStyles, useCardRowStyles, type BadgeTone } from './AccountBadge';
import { formatDay, formatRelative } from './adminFormat';
import { UserAvatar } from './UserAvatar';

/**
 * Keys are the raw `status` strings of the account. The `Record<string, …>` type accepts any key,
 * so the compiler does not report a status that is missing here. Each text is translated with the
 * same `date` argument, which the key type demands.
 */
const STATUS_LOOKS: Record<string, { key: TextKeyWith<'date'>; tone: BadgeTone }> = {
  soon: { key: 'admin.inactive.statusSoon', tone: 'muted' },
  warn: { key: 'admin.inactive.statusWarn', tone: 'warning' },
  warned: { key: 'admin.inactive.statusWarned', tone: 'warning' },
  remind: { key: 'admin.inactive.statusRemind', tone: 'warning' },
  reminded: { key: 'admin.inactive.statusReminded', tone: 'warning' },
  delete: { key: 'admin.inactive.statusDelete', tone: 'error' },
  held: { key: 'admin.inactive.statusHeld', tone: 'error' },
};

/** One account on its way to deletion: its state, when it was last seen and its deletion day. */
export function InactiveRow({
  account,
  first = false,
  last = false,
}: {
  account: InactiveAccount;
  first?: boolean;
  last?: boolean;
}) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = { ...useStyles(), ...useAccountRowStyles() };
  const cardRows = useCardRowStyles();
  // The own-property check keeps inherited names out: for a status of `constructor`, plain
  // indexing would return a function from `Object.prototype`, and its missing `key` would then go
  // to `t`. With the check such a status gives null and falls through to the raw text.
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, account.status) ? STATUS_LOOKS[account.status] : null;
  // A status the app does not know shows as it came, in the warning look.
  const label = look ? t(look.key, { date: formatDay(account.warn_on, locale) }) : account.status;
  // The two halves are built differently: the last-seen time is simply appended after its text,
  // while the deletion day is passed into the translation, which decides where in the sentence it
  // stands.
  const meta = `${t('admin.inactive.lastSeen')} ${formatRelative(account.last_seen, locale)} · ${t('admin.inactive.deleteOn', {
    date: formatDay(account.delete_on, locale),
  })}`;
  return (
    <PressableRow
      onPress={() => router.push(`/admin/users/${account.id}`)}
      label={`${account.name}, ${account.email}, ${label}`}
      style={[cardRowStyle(cardRows, first, last), styles.row]}
      testID={`inactive-account-${account.id}`}
    >
      <UserAvatar name={account.name} />
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {account.name}
          </Text>
          <AccountBadge label={label} tone={look?.tone ?? 'warning'} />
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {account.email}
        </Text>
        <Text style={styles.meta} numberOfLines={2}>
          {meta}
        </Text>
        {account.status === 'held' ? <Text style={styles.held}>{t('admin.inactive.heldExplain')}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.surface400} />
    </PressableRow>
  );
}

const useStyles = makeStyles((c) => ({
  held: { fontSize: textSizes.caption, color: c.errorText },
}));
