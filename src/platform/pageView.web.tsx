// Web pages in a frame. The browser lets the app reach into a frame only when
// the page comes from the app's own origin, so the web build shows and reads
// those pages alone; a page from elsewhere counts as a failed load. A page of
// the app's own origin whose scripts ran would run with the app's rights (its
// window, its storage, its requests), so the frame runs none of them: the page
// shows as its server sent it, and the app's own script reads it from outside,
// through the same `ReactNativeWebView.postMessage` channel the phone's web view
// offers. The frame keeps its own back and forward history.
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { isWebAddress } from './pageViewRules';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageMessage, PageNavigation, PageViewHandle, PageViewProps } from './pageViewTypes';

type History = { entries: string[]; index: number; moving: number | null };

function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? (element.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
}

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, scriptAfterLoad, onMessage, onNavigation, onLoadError, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [start] = useState(url);
  const history = useRef<History>({ entries: [start], index: 0, moving: null });
  const latest = useRef({ scriptAfterLoad, onMessage, onNavigation, onLoadError });
  latest.current = { scriptAfterLoad, onMessage, onNavigation, onLoadError };

  const report = useCallback(
    (loading: boolean) => {
      const h = history.current;
      latest.current.onNavigation?.({
        url: h.entries[h.index] ?? url,
        canGoBack: h.index > 0,
        canGoForward: h.index < h.entries.length - 1,
        loading,
      });
    },
    [url],
  );

  const pageWindow = (): Window | null => {
    const win = frame.current?.contentWindow;
    try {
      // Reading the address throws for a page of another origin.
      return win && win.location.href ? win : null;
    } catch {
      return null;
    }
  };

  /**
   * Runs one of the app's scripts over the page. The page's realm runs no scripts, so
   * it runs in the app's, with the page's document, address and the message channel
   * in place of its own globals.
   */
  const run = (script: string) => {
    const win = pageWindow();
    if (!win) return;
    const channel = {
      postMessage: (data: unknown) => latest.current.onMessage({ data: String(data), url: win.location.href, isTopFrame: true }),
    };
    const page = { document: win.document, location: win.location, ReactNativeWebView: channel };
    try {
      // The app's own script (the page reader), never text of the page.
      new Function('window', 'document', 'location', script)(page, win.document, win.location);
    } catch {
      // A page that breaks the script posts nothing; the callers wait for a message.
    }
  };

  const go = (step: number) => {
    const h = history.current;
    const target = h.index + step;
    const win = pageWindow();
    if (target < 0 || target >= h.entries.length || !win) return;
    h.moving = target;
    win.location.replace(h.entries[target]);
  };

  useImperativeHandle(ref, () => ({ inject: run, goBack: () => go(-1), goForward: () => go(1) }));

  const onLoad = () => {
    const win = pageWindow();
    if (!win) {
      latest.current.onLoadError?.();
      report(false);
      return;
    }
    const here = win.location.href;
    const h = history.current;
    if (h.moving !== null) {
      h.index = h.moving;
      h.moving = null;
    } else if (here !== h.entries[h.index]) {
      h.entries = [...h.entries.slice(0, h.index + 1), here];
      h.index += 1;
    }
    const doc = win.document;
    const onClick = (event: Event) => {
      const link = linkOf(event.target);
      if (link && !isWebAddress(link.href)) event.preventDefault();
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);
    win.addEventListener('pagehide', () => report(true));
    report(false);
    const script = latest.current.scriptAfterLoad?.();
    if (script) run(script);
  };

  useEffect(() => {
    report(true);
    // Only the first address is the frame's source; later moves happen inside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[{ flex: 1, backgroundColor: '#ffffff' }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: isWebAddress(start) ? start : 'about:blank',
        onLoad,
        // No scripts of the page, no pop-ups, no moving the app's own page, no downloads. Same
        // origin only so that the app can read the page; without scripts the page cannot use it.
        sandbox: 'allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        title: testID,
      })}
    </View>
  );
});
