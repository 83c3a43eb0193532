/*
 * Shows what an invite link leads to and lets the user join it. The link hook supplies the
 * lookup's state and the sign-in status, and the render picks a card from them in a fixed order:
 * link not ready, signed out, already a member, own week menu to bring along, plain accept.
 * Joining goes through a single-flight guard, then refreshes the joined item's data and opens it;
 * a user who is already a member takes the same opening step from an effect, without a request.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { AuthButton, AuthCard, LinkStateCard, type LinkTexts, LinkTextButton, useLinkScreen, useLinkToken } from '@/auth';
import { useRecipesStore } from '@/recipes';
import type { InviteLinkInfo } from '@/services/api/records/weekMenus';
import { useI18nStore, type Translate } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { acceptInvite, lookUpInvite, refreshJoined } from '@/week-menus/inviteLinks';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';

const STATE_TEXTS: LinkTexts = {
  title: 'invites.link.title',
  loadFailed: 'invites.link.loadFailed',
  expiredTitle: 'invites.link.expiredTitle',
  expiredBody: 'invites.link.expiredBody',
  notFoundTitle: 'invites.link.notFoundTitle',
  notFoundBody: 'invites.link.notFoundBody',
};

/** "<who> invites you to share a …"; a missing inviter reads "?". */
export function inviteSubtitle(info: Pick<InviteLinkInfo, 'invited_by' | 'type'>, t: Translate): string {
  // Any type other than "list" and "week_menu" gets the cookbook wording.
  const what =
    info.type === 'list'
      ? t('invites.link.aList')
      : info.type === 'week_menu'
        ? t('invites.link.aWeekMenu')
        : t('invites.link.aCookbook');
  // An empty name also becomes "?", because || replaces every falsy value where ?? would let the
  // empty string through.
  return [info.invited_by || '?', t('invites.link.invitesYou'), what].join(' ');
}

/** The bring-along question for a user who has a week menu of their own. */
export function ownMenuText(own: NonNullable<InviteLinkInfo['own_menu']>, t: Translate): string {
  // A count of 0 uses the plural text; only exactly 1 picks the singular.
  return t(own.entries_count === 1 ? 'invites.link.ownMenuOne' : 'invites.link.ownMenu', {
    name: own.name,
    count: own.entries_count,
  });
}

/** The screen of an invite link: join a list, a week menu (bringing an own menu along or not) or a cookbook. */
export function InviteLinkScreen() {
  const token = useLinkToken();
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { showNotification, showSuccess } = useNotification();
  const palette = useTheme();
  const styles = useStyles();

  const link = useLinkScreen<InviteLinkInfo>('invite', token, lookUpInvite);
  const { info, reload, signedIn, goHome: leave, openSignIn } = link;
  const joining = useSingleFlight();
  // Set once joined: the buttons stay disabled while the screen is being replaced.
  const [joined, setJoined] = useState(false);
  const busy = joining.busy || joined;
  // A ref, not state: it has to hold across effect runs without causing a render. When a new info
  // object arrives for the same member, the effect runs again and this stops a second navigation.
  const forwarded = useRef(false);

  // The menu or cookbook is selected before the navigation, since those two routes carry no id and
  // the selection tells their screen what to show. The list route has the id in its path, as in
  // /list/4.
  const openJoined = useCallback(
    (type: string | undefined, id: number) => {
      if (type === 'list') {
        router.replace(`/list/${id}`);
      } else if (type === 'week_menu') {
        useWeekMenuStore.getState().select(id);
        router.replace('/recipes/week-menu');
      } else {
        useRecipesStore.getState().select(id);
        router.replace('/recipes');
      }
    },
    [router],
  );

  const member = link.state === 'ready' && signedIn && info?.already_member === true;

  useEffect(() => {
    // Without an id there is nothing to open, so the effect waits and leaves the forward unused
    // for a later info that has one.
    if (!member || forwarded.current || !info || info.id === undefined) return;
    forwarded.current = true;
    openJoined(info.type, info.id);
  }, [member, info, openJoined]);

  const accept = (bringMenuId?: number) =>
    joining.run(async () => {
      // The single-flight guard opens again when the action ends, while the screen may still be
      // mounted; joined blocks a second accept after that point.
      if (!token || joined) return;
      let result;
      try {
        result = await acceptInvite(token, bringMenuId);
      } catch (error) {
        // The error is handled here and the action ends normally, which frees the buttons. The new
        // lookup then shows whether the link itself is the cause, for example because it has
        // expired since the screen opened.
        showNotification(error);
        reload();
        return;
      }
      setJoined(true);
      if (!result.alreadyMember) showSuccess(t('invites.link.joinedName', { name: result.name }));
      // Awaited before opening, so the refresh has ended by the time the new item is selected and
      // shown.
      await refreshJoined(result);
      openJoined(result.type, result.id);
    });

  // Comes after all the hooks, as React needs the same hooks on every render. Below it, info is
  // known to be present.
  if (link.state !== 'ready' || !info) {
    return <LinkStateCard {...link.cardProps} texts={STATE_TEXTS} testPrefix="invite-link" />;
  }

  const title = info.name ?? '';
  const subtitle = inviteSubtitle(info, t);

  // Checked before the own-menu and accept cards, so a signed-out user never gets a join button.
  if (!signedIn) {
    return (
      <AuthCard title={title} subtitle={subtitle}>
        <Text style={[styles.text, styles.centred]}>{t('invites.link.logInFirst')}</Text>
        <AuthButton testID="invite-link-login" label={t('invites.link.logIn')} onPress={() => openSignIn('/auth/login')} />
        <AuthButton
          testID="invite-link-register"
          variant="outlined"
          label={t('invites.link.createAccount')}
          onPress={() => openSignIn('/auth/register')}
        />
      </AuthCard>
    );
  }

  // Only a spinner, because the effect above is already replacing the screen; join buttons here
  // would offer something the user has.
  if (member) {
    return (
      <AuthCard title={title} subtitle={subtitle}>
        <ActivityIndicator testID="invite-link-forwarding" size="large" color={palette.navy} />
      </AuthCard>
    );
  }

  // Other types ignore an own_menu even when the answer has one. Null or absent leads to the plain
  // accept card below.
  const own = info.type === 'week_menu' ? info.own_menu : null;
  if (own) {
    return (
      <AuthCard title={title} subtitle={subtitle}>
        <Text style={styles.text} testID="invite-link-own-menu">
          {ownMenuText(own, t)}
        </Text>
        <AuthButton
          testID="invite-link-join-bring"
          label={t('invites.link.joinBring')}
          onPress={() => void accept(own.id)}
          busy={busy}
        />
        <AuthButton
          testID="invite-link-join"
          variant="outlined"
          label={t('invites.link.joinKeep')}
          onPress={() => void accept()}
          disabled={busy}
        />
        <LinkTextButton testID="invite-link-decline" label={t('invites.link.decline')} onPress={leave} disabled={busy} />
      </AuthCard>
    );
  }

  return (
    <AuthCard title={title} subtitle={subtitle}>
      <AuthButton testID="invite-link-join" label={t('invites.link.accept')} onPress={() => void accept()} busy={busy} />
      <AuthButton
        testID="invite-link-decline"
        variant="outlined"
        label={t('invites.link.decline')}
        onPress={leave}
        disabled={busy}
      />
    </AuthCard>
  );
}

const useStyles = makeStyles((c) => ({
  text: { fontSize: textSizes.body, fontWeight: '500', color: c.surface700 },
  centred: { textAlign: 'center' },
}));
