import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openAddress';
import { APP_NAME, SUPPORT_EMAIL, type Translate } from '@/services/i18n';
import { logWarning } from '@/services/log';

/**
 * Opens a new e-mail to support. Without a mail app the system refuses the
 * address, so the user is shown it instead to copy into whatever they use.
 */
export function openSupportMail(t: Translate): void {
  const address = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(APP_NAME)}`;
  const showAddress = () => showAlert(t('support.noMailTitle'), t('support.noMailBody', { email: SUPPORT_EMAIL }));
  openUrl(address).then(
    (opened) => {
      if (!opened) showAddress();
    },
    (error: unknown) => {
      logWarning('Opening support mail failed:', error);
      showAddress();
    },
  );
}
