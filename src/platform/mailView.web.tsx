// A mail's HTML in a sandboxed frame: no scripts, no forms, no pop-ups and no
// navigation of the app's page. Every click inside is cancelled; a tapped link
// to a web page, an e-mail address or a phone number goes to the system opener.
import { createElement, useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { openUrl } from './openAddress';
import { mailLinkToOpen } from './mailViewRules';
import type { MailViewProps } from './mailViewTypes';

export type { MailViewProps } from './mailViewTypes';

function linkOf(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a, area') : null;
}

export function MailView({ document, style, testID }: MailViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const detach = useRef<(() => void) | null>(null);

  const attach = useCallback(() => {
    detach.current?.();
    const page = frame.current?.contentDocument;
    if (!page) return;
    const onClick = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      if (event.type !== 'click') return;
      const link = linkOf(event.target);
      const address = mailLinkToOpen(link?.getAttribute('href') ?? link?.getAttribute('xlink:href'));
      if (address !== null) void openUrl(address);
    };
    page.addEventListener('click', onClick, true);
    page.addEventListener('auxclick', onClick, true);
    detach.current = () => {
      page.removeEventListener('click', onClick, true);
      page.removeEventListener('auxclick', onClick, true);
    };
  }, []);

  useEffect(() => () => detach.current?.(), []);

  return (
    <View style={[{ flex: 1, backgroundColor: '#ffffff' }, style]} testID={testID}>
      {createElement('iframe', {
        key: document,
        ref: frame,
        srcDoc: document,
        // Same origin only so the click listener can be attached; without scripts the page cannot use it.
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        title: 'mail',
        onLoad: attach,
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}
