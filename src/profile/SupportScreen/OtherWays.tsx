/*
 * Lists the ways to reach support outside the question form: a row that opens a mail, and a row
 * for the support page that is drawn only when SUPPORT_PAGE_URL is set. The address and the URL
 * are module constants, so the component takes no props. Only its texts and colours change with
 * language and theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';

import { openInAppBrowser } from '@/platform/openAddress';
import { SUPPORT_EMAIL, SUPPORT_PAGE_URL, useI18nStore } from '@/services/i18n';
import { openSupportMail } from '@/services/support';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { RowStart } from '../SettingsRow';

/**
 * The press handler does not wait for the browser, so a rejection left without this catch would
 * surface as an unhandled one. The check on the URL repeats the one that decides whether the row
 * is drawn.
 */
const openFaq = () => {
  // A failure to open the page is not the user's to handle.
  if (SUPPORT_PAGE_URL) openInAppBrowser(SUPPORT_PAGE_URL).catch(() => undefined);
};

/** The e-mail to support and, where the service has one, its support page. */
export function OtherWays() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <>
      <PressableRow
        onPress={() => openSupportMail(useI18nStore.getState().t)}
        pressedOpacity={1}
        style={styles.row}
        testID="support-email"
      >
        <RowStart icon="mail-outline" title={t('support.emailUs')} />
        <Text style={styles.rowValue} numberOfLines={1}>
          {SUPPORT_EMAIL}
        </Text>
      </PressableRow>
      {SUPPORT_PAGE_URL ? (
        <PressableRow
          onPress={openFaq}
          role="link"
          pressedOpacity={1}
          style={[styles.row, styles.separator]}
          testID="support-faq"
        >
          <RowStart icon="help-circle-outline" title={t('support.faq')}>
            <Text style={styles.rowValue}>{t('support.faqHint')}</Text>
          </RowStart>
          <Ionicons name="open-outline" size={scaleSize(18)} color={palette.surface400} />
        </PressableRow>
      ) : null}
    </>
  );
}

/**
 * The separator is a top border used by the page row alone, so no stray line remains when that row
 * is absent. rowValue stops at 55% of the width to leave room for the title beside it; the mail
 * address is also held to one line, so a long one is cut short.
 */
const useStyles = makeStyles((c) => ({
  row: { gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  separator: { borderTopWidth: 1, borderTopColor: c.surface200 },
  rowValue: { maxWidth: '55%', fontSize: textSizes.body, color: c.surface500 },
}));
