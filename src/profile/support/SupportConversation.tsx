/*
 * Draws the messages of one support question as a column of bubbles, for the asker or for an
 * administrator. The `admin` flag decides three things together: whose bubbles sit at the right,
 * how a sender is named, and whether the channel is shown. Each bubble has a meta line, joined
 * from sender, date and perhaps channel, above the selectable body.
 */
import { Text, View } from 'react-native';

import type { SupportMessage, SupportTicket } from '@/profile/types';
import { useI18nStore, type Translate } from '@/services/i18n';
import { lineHeights, makeStyles, textSizes } from '@/services/theme';
import { formatDate } from './formatDate';

export type SupportConversationProps = {
  ticket: SupportTicket;
  /** The answering side's view: administrators' answers are their own, the asker is named. */
  admin?: boolean;
};

/** Who wrote a message, as the one side or the other reads it. */
function senderName(message: SupportMessage, ticket: SupportTicket, admin: boolean, t: Translate): string {
  if (message.from_admin) {
    // An empty name counts as no name: an answer with `{ name: '' }` is signed by the team even
    // for administrators, as is one without an admin record.
    const name = message.admin?.name;
    return admin && name ? name : t('support.team');
  }
  return admin ? ticket.name : t('support.you');
}

/** The meta line above a message; only administrators see the channel it came through. */
function messageMeta(message: SupportMessage, ticket: SupportTicket, admin: boolean, t: Translate, locale: string): string {
  const details = [senderName(message, ticket, admin, t), formatDate(message.created_at, locale, true)];
  // Anything other than 'app' gets the website label, so a message with via 'email' reads as sent
  // through the website too.
  if (admin) details.push(t(message.via === 'app' ? 'admin.support.viaApp' : 'admin.support.viaWebsite'));
  return details.join(' · ');
}

/** The messages of a question as bubbles, own ones at the right. */
export function SupportConversation({ ticket, admin = false }: SupportConversationProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();
  // A ticket may come without its messages; it then draws an empty column.
  const messages = ticket.messages ?? [];
  return (
    <View style={styles.column} testID="support-conversation">
      {messages.map((message) => {
        // The sides swap with the reader: an answer with `from_admin` set is at the right for an
        // administrator and at the left for the asker.
        const own = admin ? message.from_admin : !message.from_admin;
        return (
          <View
            key={message.id}
            style={[styles.bubble, own ? styles.own : styles.other]}
            testID={`support-message-${message.id}`}
          >
            <Text style={[styles.meta, own ? styles.ownMeta : null]}>{messageMeta(message, ticket, admin, t, locale)}</Text>
            <Text selectable style={[styles.body, own ? styles.ownBody : null]}>
              {message.body}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  column: { gap: 10 },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: c.navyFill, borderBottomRightRadius: 4 },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
    borderBottomLeftRadius: 4,
  },
  meta: { fontSize: textSizes.caption, color: c.surface500 },
  ownMeta: { color: 'rgba(255, 255, 255, 0.6)' },
  body: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.snug, color: c.surface900 },
  ownBody: { color: c.onAccent },
}));
