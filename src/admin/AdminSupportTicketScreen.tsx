import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { ReplyBox, SupportConversation, SupportStatusBadge, formatDate, useStatsStyles, type SupportTicket } from '@/profile';
import { isSessionExpired } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { routeId } from '@/services/routeId';
import { useNotification } from '@/services/notifications';
import { supportErrorKey, useSupportStore } from '@/services/support';
import { contentColumn, makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { AdminHeader } from './AdminHeader';
import type { TextKey } from '@/services/i18n';

const SCROLL_AFTER_REPLY_MS = 100;

/** One line of the info card: the label at the left, the value at the right. */
export function InfoRow({ label, last = false, children }: { label: string; last?: boolean; children: ReactNode }) {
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
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // An address that names no question by a whole number is never sent.
  const ticketId = routeId(id);
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const stats = useStatsStyles();
  const form = useAuthStyles();
  const { showNotification, showSuccess } = useNotification();
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const guard = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const failureText = (failure: unknown, fallbackKey: TextKey) =>
    useI18nStore.getState().t(supportErrorKey(failure, fallbackKey));

  // Answers are applied whenever they arrive: a load, a close and a reply can be out together, the last one wins.
  // The loader carries the translator: a change of language while the screen has the focus loads again.
  const load = useCallback(async () => {
    if (ticketId === null) {
      setError(t('errors.failedToLoadTicket'));
      return;
    }
    try {
      const answer = await groceryListApi.fetchAdminSupportTicket(ticketId);
      if (!open.current) return;
      setTicket(answer);
      setError(null);
    } catch (failure) {
      if (!open.current || isSessionExpired(failure)) return;
      logError('Error fetching support question:', failure);
      setError(t(supportErrorKey(failure, 'errors.failedToLoadTicket')));
    }
  }, [ticketId, t]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (open.current) setRefreshing(false);
  };

  const retry = () => {
    setError(null);
    void load();
  };

  const toggleClosed = async () => {
    if (!ticket || guard.current) return;
    guard.current = true;
    setBusy(true);
    const closing = ticket.status !== 'closed';
    try {
      const answer = await groceryListApi.setAdminSupportTicketClosed(ticket.id, closing);
      if (open.current) setTicket(answer);
      void useSupportStore.getState().fetchOpenQuestions();
      showSuccess(useI18nStore.getState().t(closing ? 'admin.support.closed' : 'admin.support.reopened'));
    } catch (failure) {
      logError('Error updating support question:', failure);
      showNotification(failureText(failure, 'errors.failedToUpdateTicket'));
    } finally {
      guard.current = false;
      if (open.current) setBusy(false);
    }
  };

  const reply = async (message: string): Promise<boolean> => {
    if (!ticket) return false;
    try {
      const answer = await groceryListApi.replyAdminSupportTicket(ticket.id, message);
      if (open.current) {
        setTicket(answer);
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_REPLY_MS);
      }
      void useSupportStore.getState().fetchOpenQuestions();
      showSuccess(useI18nStore.getState().t('admin.support.replySent'));
      return true;
    } catch (failure) {
      logError('Error sending support answer:', failure);
      showNotification(failureText(failure, 'errors.supportSendFailed'));
      return false;
    }
  };

  let body;
  if (ticket) {
    const closed = ticket.status === 'closed';
    const askerId = ticket.user?.id;
    body = (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="admin-support-ticket-scroll"
      >
        <View style={stats.card} testID="admin-support-info">
          <View>
            <InfoRow label={t('admin.status')}>
              <SupportStatusBadge status={ticket.status} />
            </InfoRow>
            <InfoRow label={t('admin.name')}>
              {typeof askerId === 'number' ? (
                <Pressable
                  onPress={() => router.push(`/admin/users/${askerId}`)}
                  accessibilityRole="link"
                  testID="admin-support-asker"
                >
                  <Text style={[styles.value, styles.link]} numberOfLines={1}>
                    {ticket.name}
                  </Text>
                </Pressable>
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
          <Pressable
            onPress={() => void toggleClosed()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={[form.outlinedButton, busy ? form.primaryButtonDisabled : null]}
            testID={closed ? 'admin-support-reopen' : 'admin-support-close'}
          >
            <Text style={form.outlinedButtonText}>{t(closed ? 'admin.support.reopen' : 'admin.support.close')}</Text>
          </Pressable>
        </View>
        <SupportConversation ticket={ticket} admin />
      </ScrollView>
    );
  } else if (error === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.primary} testID="admin-support-ticket-loading" />
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.error} testID="admin-support-ticket-error">
          {error}
        </Text>
        <Pressable onPress={retry} accessibilityRole="button" testID="admin-support-ticket-retry">
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <AdminHeader
        title={ticket?.subject ? ticket.subject : '...'}
        subtitle={ticket ? `${ticket.name} · ${ticket.email}` : undefined}
        backTo="/admin/support"
      />
      <View style={styles.body}>{body}</View>
      {ticket ? (
        <ReplyBox
          placeholder={t('admin.support.replyPlaceholder')}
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
  content: { ...contentColumn, padding: 16, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  error: { textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.errorText },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  infoDivider: { borderBottomWidth: 1, borderBottomColor: c.surface200 },
  infoLabel: { fontSize: textSizes.body, color: c.surface500 },
  infoValue: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: textSizes.body, color: c.surface900, textAlign: 'right' },
}));
