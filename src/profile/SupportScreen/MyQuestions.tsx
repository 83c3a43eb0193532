/*
 * Draws one of four states from two values, the failure flag and the ticket list, and holds no
 * state of its own. The checks run in a fixed order: failure, empty list, rows, and last the
 * spinner for a list that is still null. A press on a row opens that ticket's route; a press on
 * the retry text goes back to the caller through onRetry.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { TicketRow } from '../support/TicketRow';
import type { SupportTicket } from '../types';

export type MyQuestionsProps = {
  tickets: SupportTicket[] | null;
  failed: boolean;
  onRetry: () => void;
};

/** The group of the user's questions: the failure with "Try again", none yet, the rows, or a spinner. */
export function MyQuestions({ tickets, failed, onRetry }: MyQuestionsProps) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Tested before the tickets, so a failure takes the place of rows that are still held.
  if (failed) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('errors.failedToLoadSupport')}</Text>
        <Tappable onPress={onRetry} testID="support-retry">
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Tappable>
      </View>
    );
  }
  // An empty array is truthy, so it needs its own check ahead of the rows; mapped like them it
  // would leave the card blank. Null skips both branches and reaches the spinner.
  if (tickets && tickets.length === 0) {
    return <Text style={[styles.notice, styles.noticeText]}>{t('support.noQuestions')}</Text>;
  }
  if (tickets) {
    return tickets.map((ticket, index) => (
      <TicketRow
        key={ticket.id}
        ticket={ticket}
        last={index === tickets.length - 1}
        onPress={() => router.push(`/support/${ticket.id}`)}
      />
    ));
  }
  return <ActivityIndicator color={palette.primary} style={styles.notice} testID="support-loading" />;
}

const useStyles = makeStyles((c) => ({
  notice: { padding: 20, alignItems: 'center', gap: 8 },
  noticeText: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500 },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
}));
