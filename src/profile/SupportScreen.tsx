/*
 * Puts the support page together as three headed cards: a form for a new question, the user's own
 * questions, and the other ways to get in touch. The question list lives in useSupportQuestions
 * and not in the cards. MyQuestions only draws what that hook returns, and a ticket sent through
 * QuestionForm comes back by onSent into the same list, so it appears without another load.
 */
import { ScrollView, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { contentColumn, makeStyles, radii, textSizes } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { PageHeader } from './PageHeader';
import { MyQuestions } from './SupportScreen/MyQuestions';
import { OtherWays } from './SupportScreen/OtherWays';
import { useSupportQuestions } from './SupportScreen/useSupportQuestions';
import { QuestionForm } from './support/QuestionForm';
import type { SupportTicket } from './types';

/** The route "/profile/support": ask a question, see one's questions, other ways to reach us. */
export function SupportScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showSuccess } = useNotification();
  const questions = useSupportQuestions();

  // The success message reads t from the store at the moment of the call, so it is in the language
  // in force then, whatever the last render captured. addSent puts the ticket first and removes a
  // row with the same id: ids [4, 3] plus 5 give [5, 4, 3], and sending 5 again leaves those
  // three.
  const onSent = (ticket: SupportTicket) => {
    showSuccess(useI18nStore.getState().t('support.sent'));
    questions.addSent(ticket);
  };

  return (
    <ScreenFrame header={<PageHeader title={t('support.title')} subtitle={t('support.subtitle')} />}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('support.askTitle').toUpperCase()}</Text>
        <View style={[styles.card, styles.askCard]}>
          <Text style={styles.intro}>{t('support.askIntro')}</Text>
          <QuestionForm onSent={onSent} />
        </View>
        <Text style={styles.heading}>{t('support.myQuestions').toUpperCase()}</Text>
        <View style={styles.card} testID="support-my-questions">
          <MyQuestions tickets={questions.tickets} failed={questions.failed} onRetry={questions.retry} />
        </View>
        <Text style={styles.heading}>{t('support.otherWays').toUpperCase()}</Text>
        <View style={styles.card}>
          <OtherWays />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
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
}));
