import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { routeId } from '@/services/routeId';
import { useI18nStore } from '@/services/i18n';
import { useFormNotifier } from '@/services/notifications';
import { supportErrorKey, supportStatusKey, useSupportStore } from '@/services/support';
import { makeStyles, textSizes } from '@/services/theme';
import { PageHeader } from './PageHeader';
import { SupportConversation } from './support/SupportConversation';
import { fetchSupportQuestion, sendReply } from './support/supportQuestions';
import { TicketScreenFrame } from './support/TicketScreenFrame';
import { useTicketLoad } from './support/useTicketLoad';

/** The route "/support/[id]": one of the user's questions as a conversation. */
export function SupportTicketScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route id that is no whole number of at least 1 is never sent: it could
  // only fail, or address something else than a question.
  const ticketId = routeId(id);
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification, clearOwnErrors } = useFormNotifier();
  const scroll = useRef<ScrollView>(null);
  const load = useTicketLoad({
    ticketId,
    fetch: fetchSupportQuestion,
    onLoaded: () => void useSupportStore.getState().fetchUnreadAnswers(),
  });
  const { ticket } = load;

  const reply = async (message: string): Promise<boolean> => {
    if (ticketId === null) return false;
    const outcome = await sendReply(ticketId, message);
    if (outcome.ok) {
      load.show(outcome.ticket);
      // The reply shows in the conversation, with no message of its own.
      clearOwnErrors();
      return true;
    }
    // The end of the login adds no message of this screen to the one the sign-in shows.
    showNotification(outcome.error, useI18nStore.getState().t(supportErrorKey(outcome.error, 'errors.supportSendFailed')));
    return false;
  };

  return (
    <TicketScreenFrame
      header={
        <PageHeader
          title={ticket ? ticket.subject : t('support.title')}
          subtitle={ticket ? t(supportStatusKey(ticket.status)) : undefined}
          fallback="/profile/support"
        />
      }
      load={load}
      testPrefix="support-ticket"
      failureText={t('errors.failedToLoadTicket')}
      gap={16}
      scrollRef={scroll}
      followEnd
      replyPlaceholder={t('support.replyPlaceholder')}
      onReply={reply}
    >
      {ticket ? <SupportConversation ticket={ticket} /> : null}
      {ticket?.status === 'closed' ? (
        <Text style={styles.closed} testID="support-closed-notice">
          {t('support.closedNotice')}
        </Text>
      ) : null}
    </TicketScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  closed: { textAlign: 'center', fontSize: textSizes.small, color: c.surface500 },
}));
