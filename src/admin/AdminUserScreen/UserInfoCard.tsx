/*
 * Lists four facts about an account as label and value rows in one section. The card turns each
 * field into finished text first, with a substitute where the field may be empty, so the row
 * component only lays out two strings.
 */
import { Text, View } from 'react-native';
import { formatDate, StatsSection } from '@/profile';
import type { AdminUserDetail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { formatRelative } from '../adminFormat';

/**
 * The divider is drawn under a row unless last is set, so whoever adds a row at the bottom must
 * move the flag to it.
 */
function InfoRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, last ? null : styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** When the account was made, verified and last used, and the terms version it accepted. */
export function UserInfoCard({ user }: { user: AdminUserDetail['user'] }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  // The registration date is formatted without a check, while a missing verification or activity
  // time gets a word instead. The terms version uses || so that an empty string becomes "-" as
  // well as null.
  return (
    <StatsSection heading={t('admin.userInfo')} testID="admin-user-info">
      <InfoRow label={t('admin.registered')} value={formatDate(user.created_at, locale)} />
      <InfoRow
        label={t('admin.emailVerified')}
        value={user.email_verified_at ? formatDate(user.email_verified_at, locale) : t('admin.no')}
      />
      <InfoRow
        label={t('admin.lastActive')}
        value={user.last_active ? formatRelative(user.last_active, locale) : t('admin.usersOverview.never')}
      />
      <InfoRow label={t('admin.termsVersion')} value={user.terms_version || '-'} last />
    </StatsSection>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface100 },
  label: { fontSize: textSizes.body, color: c.surface500 },
  value: { flex: 1, fontSize: textSizes.body, color: c.surface900, textAlign: 'right' },
}));
