/*
 * Draws the head of an account's page from the user record and reports a press on the block button
 * to its parent. It holds no state: badge, button text and colours all follow user.blocked, so
 * they change together once the parent passes an updated record.
 */
import { Text, View } from 'react-native';
import { useStatsStyles } from '@/profile';
import type { AdminUserDetail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { AccountBadge } from '../AccountBadge';
import { UserAvatar } from '../UserAvatar';

/**
 * Controlled from outside: the parent supplies the record, the busy flag and the handler, and
 * nothing here sends a request.
 */
export type UserProfileCardProps = {
  /**
   * Typed from the detail record itself, so a change to that record's user shape reaches this card
   * at compile time.
   */
  user: AdminUserDetail['user'];
  /** A block or unblock is out. */
  busy: boolean;
  /** Opens the confirmation sheet. */
  onBlockToggle: () => void;
};

/** The account at the top of its page: avatar, name and address, its state, and the block button. */
export function UserProfileCard({ user, busy, onBlockToggle }: UserProfileCardProps) {
  const t = useI18nStore((s) => s.t);
  // Supplies the shared card look; the local profile style comes after it in the array and
  // therefore wins where both set a property.
  const stats = useStatsStyles();
  const styles = useStyles();
  // For a blocked account the badge has the error tone and the button offers unblocking in the
  // plain style; for an active one the badge is green and the button takes the danger colours. The
  // unverified badge is independent of this and can stand next to either.
  return (
    <View style={[stats.card, styles.profile]}>
      <UserAvatar name={user.name} blocked={user.blocked} size={52} />
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={1}>
          {user.name}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {user.email}
        </Text>
        <View style={styles.badges}>
          {user.blocked ? (
            <AccountBadge label={t('admin.blocked')} tone="error" testID="admin-user-status" />
          ) : (
            <AccountBadge label={t('admin.active')} tone="success" testID="admin-user-status" />
          )}
          {!user.email_verified_at ? <AccountBadge label={t('admin.usersOverview.unverified')} tone="muted" /> : null}
        </View>
        <Tappable
          onPress={onBlockToggle}
          disabled={busy}
          style={[styles.blockButton, user.blocked ? null : styles.blockDanger, busy ? styles.disabled : null]}
          testID="admin-block-toggle"
        >
          <Text style={[styles.blockText, user.blocked ? null : styles.blockDangerText]}>
            {t(user.blocked ? 'admin.unblock' : 'admin.block')}
          </Text>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * blockDanger and disabled hold only what differs from blockButton, so they have to follow it in
 * the style array.
 */
const useStyles = makeStyles((c) => ({
  profile: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  muted: { fontSize: textSizes.small, color: c.surface500 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 4 },
  blockButton: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderWidth: 1,
    borderColor: c.surface300,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  blockDanger: { borderColor: c.errorBorder },
  disabled: { opacity: 0.5 },
  blockText: { fontSize: textSizes.body, fontWeight: '600', color: c.surface700 },
  blockDangerText: { color: c.errorText },
}));
