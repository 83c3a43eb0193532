import { MailView } from '@/platform/mailView';
import { mailDocument } from './mailHtml';

/** A mail's HTML, shown so that nothing in it runs or loads on its own. */
export function CleanMail({ html }: { html: string }) {
  return <MailView document={mailDocument(html)} testID="email-html" />;
}
