import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { openInAppBrowser } from '@/platform/openAddress';
import { isSessionExpired } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { SUPPORT_EMAIL, SUPPORT_PAGE_URL, useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { openSupportMail, useSupportStore } from '@/services/support';
import { contentColumn, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PageHeader } from './PageHeader';
import { RowStart } from './SettingsRow';
import { QuestionForm } from './support/QuestionForm';
import { TicketRow } from './support/TicketRow';
import type { SupportTicket } from './types';

/** The new question on top, replacing a copy of it that the list already held. */
export function withSentQuestion(list: SupportTicket[] | null, ticket: SupportTicket): SupportTicket[] {
  return [ticket, ...(list ?? []).filter((row) => row.id !== ticket.id)];
}

export const countUnread = (list: SupportTicket[]) => list.filter((row) => row.unread_by_user).length;

/** The route "/profile/support": ask a question, see one's questions, other ways to reach us. */
export function SupportScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { showSuccess } = useNotification();
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Overlapping loads are all applied as they arrive: the later answer wins.
  const load = useCallback(() => {
    groceryListApi.fetchSupportTickets().then(
      (list) => {
        if (!mounted.current) return;
        setTickets(list);
        setFailed(false);
        useSupportStore.getState().setUnreadAnswers(countUnread(list));
      },
      (error: unknown) => {
        if (!mounted.current || isSessionExpired(error)) return;
        logError('Error fetching support questions:', error);
        setFailed(true);
      },
    );
  }, []);

  useFocusEffect(load);

  const retry = () => {
    setFailed(false);
    setTickets(null);
    load();
  };

  const onSent = (ticket: SupportTicket) => {
    showSuccess(useI18nStore.getState().t('support.sent'));
    setTickets((list) => withSentQuestion(list, ticket));
  };

  const openFaq = () => {
    if (SUPPORT_PAGE_URL) openInAppBrowser(SUPPORT_PAGE_URL).catch(() => undefined);
  };

  let questions;
  if (failed) {
    questions = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('errors.failedToLoadSupport')}</Text>
        <Pressable onPress={retry} accessibilityRole="button" testID="support-retry">
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (tickets && tickets.length === 0) {
    questions = <Text style={[styles.notice, styles.noticeText]}>{t('support.noQuestions')}</Text>;
  } else if (tickets) {
    questions = tickets.map((ticket, index) => (
      <TicketRow
        key={ticket.id}
        ticket={ticket}
        last={index === tickets.length - 1}
        onPress={() => router.push(`/support/${ticket.id}`)}
      />
    ));
  } else {
    questions = <ActivityIndicator color={palette.primary} style={styles.notice} testID="support-loading" />;
  }

  return (
    <View style={styles.screen}>
      <PageHeader title={t('support.title')} subtitle={t('support.subtitle')} fallback="/profile" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('support.askTitle').toUpperCase()}</Text>
        <View style={[styles.card, styles.askCard]}>
          <Text style={styles.intro}>{t('support.askIntro')}</Text>
          <QuestionForm onSent={onSent} />
        </View>
        <Text style={styles.heading}>{t('support.myQuestions').toUpperCase()}</Text>
        <View style={styles.card} testID="support-my-questions">
          {questions}
        </View>
        <Text style={styles.heading}>{t('support.otherWays').toUpperCase()}</Text>
        <View style={styles.card}>
          <Pressable
            onPress={() => openSupportMail(useI18nStore.getState().t)}
            accessibilityRole="button"
            style={styles.row}
            testID="support-email"
          >
            <RowStart icon="mail-outline" title={t('support.emailUs')} />
            <Text style={styles.rowValue} numberOfLines={1}>
              {SUPPORT_EMAIL}
            </Text>
          </Pressable>
          {SUPPORT_PAGE_URL ? (
            <Pressable onPress={openFaq} accessibilityRole="link" style={[styles.row, styles.separator]} testID="support-faq">
              <RowStart icon="help-circle-outline" title={t('support.faq')}>
                <Text style={styles.rowValue}>{t('support.faqHint')}</Text>
              </RowStart>
              <Ionicons name="open-outline" size={scaleSize(18)} color={palette.surface400} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { ...contentColumn, padding: 16, paddingBottom: 24, gap: 10 },
  heading: { marginTop: 8, fontSize: textSizes.caption, fontWeight: '600', letterSpacing: 1.2, color: c.surface500 },
  card: {
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  askCard: { padding: 16, gap: 14 },
  intro: { fontSize: textSizes.body, color: c.surface600 },
  notice: { padding: 20, alignItems: 'center', gap: 8 },
  noticeText: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500 },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  separator: { borderTopWidth: 1, borderTopColor: c.surface200 },
  rowValue: { maxWidth: '55%', fontSize: textSizes.body, color: c.surface500 },
}));
