/*
 * Presents logged emails in two forms: a compact row for a list and a sheet with the full message.
 * The row passes its email to the parent's handler, and the parent opens the sheet by handing an
 * email back and closes it by clearing that value. Both share the type label and the status badge,
 * so a message reads the same in either place. From the sheet, the account that triggered the mail
 * can be opened.
 */
import { useRouter } from 'expo-router';
import { Modal, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatDate } from '@/profile';
import type { AdminEmail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { Tappable } from '@/ui/Tappable';
import { AccountBadge } from './AccountBadge';
import { emailBody, useEmailTypeLabel } from './emailLog';
import { HtmlMail } from './HtmlMail';

/** "Sent" in the success colours; any other status reads "Failed". */
function StatusBadge({ status }: { status: string }) {
  const t = useI18nStore((s) => s.t);
  // Anything but exactly "sent" counts as failed, including a status that is new to this code.
  const sent = status === 'sent';
  return (
    <AccountBadge label={t(sent ? 'admin.sent' : 'admin.failed')} tone={sent ? 'success' : 'failed'} testID="email-status" />
  );
}

/**
 * Passes the whole email to onPress, so one handler can serve all rows. The subject line is
 * dropped when it is empty, leaving no gap in the column.
 */
export function EmailRow({ email, onPress }: { email: AdminEmail; onPress: (email: AdminEmail) => void }) {
  const locale = useI18nStore((s) => s.locale);
  const typeLabel = useEmailTypeLabel();
  const styles = useStyles();
  return (
    <PressableRow onPress={() => onPress(email)} pressedOpacity={0.6} style={styles.row} testID={`email-row-${email.id}`}>
      <View style={styles.top}>
        <Text style={styles.type}>{typeLabel(email.type)}</Text>
        <StatusBadge status={email.status} />
      </View>
      <Text style={styles.recipient} numberOfLines={1}>
        {email.recipient_email}
      </Text>
      {email.subject ? (
        <Text style={styles.subject} numberOfLines={1}>
          {email.subject}
        </Text>
      ) : null}
      <Text style={styles.muted}>{formatDate(email.sent_at, locale, true)}</Text>
    </PressableRow>
  );
}

/**
 * The email is both content and open state: null or undefined hides the sheet. onClose therefore
 * has to clear it in the parent, as nothing in here can close the sheet.
 */
export function EmailDetailModal({ email, onClose }: { email: AdminEmail | null | undefined; onClose: () => void }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const typeLabel = useEmailTypeLabel();
  // The header takes the larger of the top inset and 16: an inset of 0 gives 16, one of 47 gives
  // 47.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // Worked out before the JSX because it is only the second choice. body_html wins when it is
  // filled, then this text, and only undefined leads to the "no body" note.
  const text = email ? emailBody(email) : undefined;
  // onRequestClose covers the system's own ways of closing, such as the Android back button. The
  // HTML view is keyed by the email's id, so another mail mounts a new view and inherits no state
  // from the previous one. The error box needs both the status "failed" and a message, so an error
  // text on a sent mail stays hidden.
  return (
    <Modal visible={!!email} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      {email ? (
        <View style={styles.sheet} testID="email-detail">
          <View style={[styles.sheetHeader, { paddingTop: Math.max(insets.top, 16) }]}>
            <Text style={styles.title} numberOfLines={2} testID="email-detail-title">
              {email.subject ?? t('admin.emails')}
            </Text>
            <Tappable onPress={onClose} label={t('common.close')} testID="email-detail-close">
              <Text style={styles.close}>{t('common.close')}</Text>
            </Tappable>
          </View>
          <View style={styles.facts}>
            <View style={styles.top}>
              <Text style={styles.type}>{typeLabel(email.type)}</Text>
              <StatusBadge status={email.status} />
            </View>
            <Text style={styles.fact}>
              {`${t('admin.recipient')}: ${
                email.recipient_name ? `${email.recipient_name} <${email.recipient_email}>` : email.recipient_email
              }`}
            </Text>
            <Text style={styles.fact}>{`${t('admin.sentAt')}: ${formatDate(email.sent_at, locale, true)}`}</Text>
            {email.triggered_by ? (
              <Tappable
                onPress={() => {
                  // TypeScript does not carry the check on triggered_by into a callback, hence the
                  // ?. here; the link itself is rendered only when that account is set.
                  const id = email.triggered_by?.id;
                  // Comes before the navigation because a Modal lies above the app's screens and
                  // would cover the user page.
                  onClose();
                  router.push(`/admin/users/${id}`);
                }}
                role="link"
                testID="email-triggered-by"
              >
                <Text style={styles.fact}>
                  {`${t('admin.triggeredBy')}: `}
                  <Text style={styles.link}>{email.triggered_by.name}</Text>
                </Text>
              </Tappable>
            ) : null}
            {email.status === 'failed' && email.error_message ? (
              <Text style={styles.errorBox} testID="email-error">
                <Text style={styles.bold}>{`${t('admin.sendFailed')}: `}</Text>
                {email.error_message}
              </Text>
            ) : null}
          </View>
          <View style={styles.body}>
            {email.body_html ? (
              <HtmlMail key={email.id} html={email.body_html} />
            ) : text !== undefined ? (
              <ScrollView style={styles.textBox}>
                <Text selectable style={styles.bodyText} testID="email-text">
                  {text}
                </Text>
              </ScrollView>
            ) : (
              <Text style={styles.noBody}>{t('admin.noBody')}</Text>
            )}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * sheet, body and textBox all have flex: 1, and that chain gives the text's ScrollView a limited
 * height. If one of them loses it, long mails may no longer scroll within the sheet.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingVertical: 12,
    gap: 3,
    borderBottomWidth: 1,
    borderBottomColor: c.surface200,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  type: { fontSize: textSizes.caption, fontWeight: '600', color: c.primaryHover },
  recipient: { fontSize: textSizes.bodyLarge, fontWeight: '500', color: c.surface900 },
  subject: { fontSize: textSizes.body, color: c.surface700 },
  muted: { fontSize: textSizes.caption, color: c.surface500 },
  sheet: { flex: 1, backgroundColor: c.surface0 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.surface200,
  },
  title: { flex: 1, fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  close: { fontSize: textSizes.button, fontWeight: '600', color: c.primary },
  facts: { padding: 16, gap: 6, borderBottomWidth: 1, borderBottomColor: c.surface200 },
  fact: { fontSize: textSizes.body, color: c.surface700 },
  link: { color: c.primary, fontWeight: '600' },
  errorBox: {
    fontSize: textSizes.small,
    color: c.errorText,
    backgroundColor: c.errorBg,
    borderColor: c.errorBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  bold: { fontWeight: '700' },
  body: { flex: 1 },
  textBox: { flex: 1, margin: 16, borderWidth: 1, borderColor: c.surface200, borderRadius: 8, padding: 12 },
  bodyText: { fontSize: textSizes.body, color: c.surface900 },
  noBody: { textAlign: 'center', fontStyle: 'italic', color: c.surface500, marginTop: 32 },
}));
