import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { routeId } from '@/services/routeId';
import { isSessionExpired } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { supportErrorKey, supportStatusKey, useSupportStore } from '@/services/support';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { PageHeader } from './PageHeader';
import { ReplyBox } from './support/ReplyBox';
import { SupportConversation } from './support/SupportConversation';
import type { SupportTicket } from './types';

/** The route "/support/[id]": one of the user's questions as a conversation. */
export function SupportTicketScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route id that is no whole number of at least 1 is never sent: it could
  // only fail, or address something else than a question.
  const ticketId = routeId(id);
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { showNotification } = useNotification();
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [failed, setFailed] = useState(ticketId === null);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Answers apply whenever they arrive; a load and a reply can be out together and the last one wins.
  const load = useCallback(async () => {
    if (ticketId === null) {
      setFailed(true);
      return;
    }
    try {
      const answer = await groceryListApi.fetchSupportTicket(ticketId);
      if (!mounted.current) return;
      setTicket(answer);
      setFailed(false);
      void useSupportStore.getState().fetchUnreadAnswers();
    } catch (error) {
      if (!mounted.current || isSessionExpired(error)) return;
      logError('Error fetching support question:', error);
      setFailed(true);
    }
  }, [ticketId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  };

  const retry = () => {
    setFailed(false);
    void load();
  };

  const reply = async (message: string): Promise<boolean> => {
    if (ticketId === null) return false;
    try {
      const answer = await groceryListApi.replySupportTicket(ticketId, message);
      if (mounted.current) setTicket(answer);
      return true;
    } catch (error) {
      logError('Error sending support reply:', error);
      if (!isSessionExpired(error)) {
        showNotification(useI18nStore.getState().t(supportErrorKey(error, 'errors.supportSendFailed')));
      }
      return false;
    }
  };

  let body;
  if (ticket) {
    body = (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="support-ticket-scroll"
      >
        <SupportConversation ticket={ticket} />
        {ticket.status === 'closed' ? (
          <Text style={styles.closed} testID="support-closed-notice">
            {t('support.closedNotice')}
          </Text>
        ) : null}
      </ScrollView>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failure}>{t('errors.failedToLoadTicket')}</Text>
        <Pressable onPress={retry} accessibilityRole="button" testID="support-ticket-retry">
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.primary} testID="support-ticket-loading" />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <PageHeader
        title={ticket ? ticket.subject : t('support.title')}
        subtitle={ticket ? t(supportStatusKey(ticket.status)) : undefined}
        fallback="/profile/support"
      />
      <View style={styles.body}>{body}</View>
      {ticket ? (
        <ReplyBox
          placeholder={t('support.replyPlaceholder')}
          onSend={reply}
          onKeyboardShown={() => scroll.current?.scrollToEnd({ animated: true })}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  content: { ...contentColumn, padding: 16, gap: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  failure: { textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.surface500 },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  closed: { textAlign: 'center', fontSize: textSizes.small, color: c.surface500 },
}));
