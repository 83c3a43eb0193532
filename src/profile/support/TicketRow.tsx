/*
 * Draws one support question as a pressable row, for the asker's own list or for the
 * administrators' list. The subject and status badge come first, then either the new-answer marker
 * or the asker's name and address, and last the date with the message count. The date is that of
 * the last message, or of the question's creation when there is no last message. The row keeps no
 * state: a press goes straight to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { SupportTicket } from '@/profile/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { formatDate } from './formatDate';
import { SupportStatusBadge } from './SupportStatusBadge';

export type TicketRowProps = {
  ticket: SupportTicket;
  /** The administrators' list: the asker is named, the new-answer marker never shows. */
  admin?: boolean;
  /** The last row draws no divider below it. */
  last?: boolean;
  onPress: () => void;
};

/** One question of a question list. */
export function TicketRow({ ticket, admin = false, last = false, onPress }: TicketRowProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  // The icons take their colour as a prop and not from a style sheet, so the palette is needed
  // here beside the styles.
  const palette = useTheme();
  const styles = useStyles();
  const id = ticket.id;
  // Zero and a missing count both hide the count and its icon. The check below is a ternary ending
  // in null for that reason: with `count && …` a 0 would be left as a bare child of a View, and
  // React Native accepts text only inside a Text.
  const count = ticket.messages_count;
  return (
    <Tappable
      onPress={onPress}
      style={({ pressed }) => [styles.row, last ? null : styles.divider, pressed ? styles.pressed : null]}
      testID={`support-ticket-${id}`}
    >
      <View style={styles.main}>
        <View style={styles.firstLine}>
          <Text style={styles.subject} numberOfLines={1}>
            {ticket.subject}
          </Text>
          <SupportStatusBadge status={ticket.status} />
        </View>
        {!admin && ticket.unread_by_user ? (
          <View style={styles.unread} testID={`support-ticket-${id}-unread`}>
            <View style={styles.dot} />
            <Text style={styles.unreadText}>{t('support.newAnswer')}</Text>
          </View>
        ) : null}
        {admin ? (
          <Text style={styles.meta} numberOfLines={1}>
            {`${ticket.name} · ${ticket.email}`}
          </Text>
        ) : null}
        <View style={styles.metaLine}>
          <Text style={styles.meta}>{formatDate(ticket.last_message_at ?? ticket.created_at, locale, true)}</Text>
          {count ? (
            <>
              <Text style={styles.meta}>{` · ${count} `}</Text>
              <Ionicons name="chatbubble-outline" size={12} color={palette.surface500} />
            </>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.surface400} />
    </Tappable>
  );
}

/**
 * `subject` may shrink and is cut to one line, so a long subject gives way to the badge beside it
 * instead of pushing it out. `main` takes the width that the chevron leaves over.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface200 },
  pressed: { backgroundColor: c.surface100 },
  main: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flexShrink: 1, fontSize: textSizes.button, fontWeight: '600', color: c.surface900 },
  unread: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.error },
  unreadText: { fontSize: textSizes.small, fontWeight: '700', color: c.error },
  metaLine: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: textSizes.small, color: c.surface500 },
}));
