/*
 * Shows one support question to an admin and lets them answer it, close it or open it again. The
 * route's id goes to a loading hook, whose result holds the ticket, the failure and the means to
 * show a newer ticket. Closing and answering both send a request and hand the returned ticket back
 * to that hook, so status, button and conversation follow from one source. Failures are logged and
 * shown as a notification, while the ticket on the screen stays as it was.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SupportConversation, SupportStatusBadge, TicketScreenFrame, formatDate, useStatsStyles, useTicketLoad } from '@/profile';
import type { SupportTicket } from '@/services/api/records/profile';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { routeId } from '@/services/routeId';
import { supportErrorKey } from '@/services/support';
import { makeStyles, textSizes } from '@/services/theme';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { AdminHeader } from './AdminHeader';
import { answerQuestion, loadSupportQuestion, setQuestionClosed } from './adminLoads';

/**
 * The pause lets the new message be rendered and measured first; scrolling at once would stop at
 * the old end of the conversation.
 */
const SCROLL_AFTER_REPLY_MS = 100;

/** One line of the info card: the label at the left, the value at the right. */
function InfoRow({ label, last = false, children }: { label: string; last?: boolean; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.infoRow, last ? null : styles.infoDivider]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

/** The route "/admin/support/[id]": one question with its asker, its conversation and the answer bar. */
export function AdminSupportTicketScreen() {
  // A repeated parameter arrives as an array, so the type admits both forms and routeId reduces
  // them to one id.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // An address that names no question by a whole number is never sent.
  const ticketId = routeId(id);
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();
  const stats = useStatsStyles();
  const { showNotification, showSuccess } = useNotification();
  // Guards closing and reopening together: a press while a request is out is ignored, and busy
  // disables the button meanwhile.
  const closing = useSingleFlight();
  const scroll = useRef<ScrollView>(null);
  // The translator is a reason to load again: a change of language while the screen has the focus loads again.
  const load = useTicketLoad({ ticketId, fetch: loadSupportQuestion, reloadOn: t });
  const { ticket } = load;

  // Reads the translator from the store when the failure happens. The t of the render that started
  // the request would give the old language if it changed during the wait.
  const failureText = (failure: unknown, fallbackKey: PlainTextKey) =>
    useI18nStore.getState().t(supportErrorKey(failure, fallbackKey));

  // Takes the ticket from the render whose button was pressed, so the request matches the label
  // the admin saw.
  const toggleClosed = (held: SupportTicket) =>
    void closing.run(async () => {
      // Open, answered or any other status closes; only a closed question reopens.
      const close = held.status !== 'closed';
      try {
        // The returned ticket is shown before the success message. If the request throws, both are
        // skipped and the catch below reports it.
        load.show(await setQuestionClosed(held.id, close));
        showSuccess(useI18nStore.getState().t(close ? 'admin.support.closed' : 'admin.support.reopened'));
      } catch (failure) {
        logError('Error updating support question:', failure);
        showNotification(failure, failureText(failure, 'errors.failedToUpdateTicket'));
      }
    });

  // Resolves to true once the answer is sent and to false otherwise; it does not reject when
  // sending fails. The reply bar relies on this, since false keeps the typed text in the field.
  const reply = async (message: string): Promise<boolean> => {
    if (!ticket) return false;
    try {
      const answer = await answerQuestion(ticket.id, message);
      // The request may outlast the time this question is open. In that case the answer is not put
      // on the screen and nothing scrolls, but the sending still counts as a success.
      if (load.isOpen()) {
        load.show(answer);
        // The view can be gone when the timer fires, hence the optional call on the ref.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_REPLY_MS);
      }
      showSuccess(useI18nStore.getState().t('admin.support.replySent'));
      return true;
    } catch (failure) {
      logError('Error sending support answer:', failure);
      showNotification(failure, failureText(failure, 'errors.supportSendFailed'));
      return false;
    }
  };

  // Both are worked out before the ticket exists: closed is then false and askerId undefined. A
  // question without an account also has no askerId and gets a plain name below.
  const closed = ticket?.status === 'closed';
  const askerId = ticket?.user?.id;
  // The frame is rendered in every state and receives the whole load object, while the card and
  // conversation need a ticket. An empty subject gives the same "..." title as a ticket that is
  // not there yet. The failure text uses the t of this render, so it changes along with the
  // language.
  return (
    <TicketScreenFrame
      header={
        <AdminHeader
          title={ticket?.subject ? ticket.subject : '...'}
          subtitle={ticket ? `${ticket.name} · ${ticket.email}` : undefined}
          backTo="/admin/support"
        />
      }
      load={load}
      testPrefix="admin-support-ticket"
      failureText={t(supportErrorKey(load.failure, 'errors.failedToLoadTicket'))}
      failureAsError
      gap={8}
      scrollRef={scroll}
      replyPlaceholder={t('admin.support.replyPlaceholder')}
      onReply={reply}
    >
      {ticket ? (
        <>
          <View style={stats.card} testID="admin-support-info">
            <View>
              <InfoRow label={t('admin.status')}>
                <SupportStatusBadge status={ticket.status} />
              </InfoRow>
              <InfoRow label={t('admin.name')}>
                {typeof askerId === 'number' ? (
                  <Tappable onPress={() => router.push(`/admin/users/${askerId}`)} role="link" testID="admin-support-asker">
                    <Text style={[styles.value, styles.link]} numberOfLines={1}>
                      {ticket.name}
                    </Text>
                  </Tappable>
                ) : (
                  <Text style={styles.value} numberOfLines={1} testID="admin-support-asker">
                    {ticket.name}
                  </Text>
                )}
              </InfoRow>
              <InfoRow label={t('admin.email')}>
                <Text style={styles.value} selectable numberOfLines={1}>
                  {ticket.email}
                </Text>
              </InfoRow>
              <InfoRow label={t('admin.support.asked')} last>
                <Text style={styles.value}>{formatDate(ticket.created_at, locale, true)}</Text>
              </InfoRow>
            </View>
            <Button
              variant="outlined"
              label={t(closed ? 'admin.support.reopen' : 'admin.support.close')}
              onPress={() => toggleClosed(ticket)}
              disabled={closing.busy}
              testID={closed ? 'admin-support-reopen' : 'admin-support-close'}
            />
          </View>
          <SupportConversation ticket={ticket} admin />
        </>
      ) : null}
    </TicketScreenFrame>
  );
}

/**
 * flexShrink on infoValue lets a long name or address give way to the label and be cut to one line
 * instead of pushing past the card.
 */
const useStyles = makeStyles((c) => ({
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  infoDivider: { borderBottomWidth: 1, borderBottomColor: c.surface200 },
  infoLabel: { fontSize: textSizes.body, color: c.surface500 },
  infoValue: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: textSizes.body, color: c.surface900, textAlign: 'right' },
}));
