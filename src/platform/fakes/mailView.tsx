import { View } from 'react-native';
import { openUrl } from './openAddress';
import { mailLinkToOpen } from '../mailViewRules';
import type { MailViewProps } from '../mailViewTypes';
import { registerFakeReset } from './registry';

export type { MailViewProps } from '../mailViewTypes';

const shown: string[] = [];

/** Records each page it is given; a tap follows the real views' rule. */
export function MailView({ document, style, testID }: MailViewProps) {
  if (shown[shown.length - 1] !== document) shown.push(document);
  return <View style={style} testID={testID} />;
}

export const fakeMailView = {
  /** The pages shown, in order. */
  shown,
  last(): string | undefined {
    return shown[shown.length - 1];
  },
  /** A tap on a link with this address: handed to the opener when the rule allows it. */
  tap(href: string): void {
    const address = mailLinkToOpen(href);
    if (address !== null) void openUrl(address);
  },
  reset(): void {
    shown.length = 0;
  },
};

registerFakeReset(fakeMailView.reset);
