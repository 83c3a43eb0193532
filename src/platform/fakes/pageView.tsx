import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { isWebAddress } from '../pageViewRules';
import type { PageNavigation, PageViewHandle, PageViewProps } from '../pageViewTypes';
import { registerFakeReset } from './registry';

export type { PageMessage, PageNavigation, PageViewHandle, PageViewProps } from '../pageViewTypes';

type Shown = { props: PageViewProps; injected: string[]; moves: ('back' | 'forward')[]; url: string };

let shown: Shown | null = null;

/** Shows nothing; the test drives loads, messages and errors through `fakePageView`. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  if (!shown || shown.props.url !== props.url) shown = { props, injected: [], moves: [], url: props.url };
  else shown.props = props;
  const current = shown;
  useImperativeHandle(ref, () => ({
    inject: (script) => current.injected.push(script),
    goBack: () => current.moves.push('back'),
    goForward: () => current.moves.push('forward'),
  }));
  return <View testID={props.testID} />;
});

function view(): Shown {
  if (!shown) throw new Error('No page view is shown');
  return shown;
}

export const fakePageView = {
  /** Scripts injected into the current page, the load-time ones included. */
  injected(): string[] {
    return view().injected;
  },
  lastInjected(): string | undefined {
    const all = view().injected;
    return all[all.length - 1];
  },
  moves(): ('back' | 'forward')[] {
    return view().moves;
  },
  /** Whether the view would go ahead with a navigation to this address. */
  allows(url: string): boolean {
    return isWebAddress(url);
  },
  /** A change of navigation state, as the system view reports it. */
  navigate(state: Partial<PageNavigation> & { url: string }): void {
    const v = view();
    v.url = state.url;
    v.props.onNavigation?.({ canGoBack: false, canGoForward: false, loading: false, ...state });
  },
  /** A page finished loading: its navigation state, then the load-time script. */
  load(url = view().url, state: Partial<PageNavigation> = {}): void {
    fakePageView.navigate({ url, ...state, loading: false });
    const script = view().props.scriptAfterLoad?.();
    if (script) view().injected.push(script);
  },
  fail(): void {
    view().props.onLoadError?.();
  },
  /** A message posted by the page; by default from the main frame of the current address. */
  post(data: string, from: { url?: string; isTopFrame?: boolean } = {}): void {
    const v = view();
    v.props.onMessage({ data, url: from.url ?? v.url, isTopFrame: from.isTopFrame ?? true });
  },
  reset(): void {
    shown = null;
  },
};

registerFakeReset(fakePageView.reset);
