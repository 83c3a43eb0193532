import type { StyleProp, ViewStyle } from 'react-native';

/** Where the page view stands, after every change. */
export type PageNavigation = {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
};

/** One message a page posted on the view's channel. */
export type PageMessage = {
  data: string;
  /** The address of the document that posted it, as the view reports it (not as the page claims). */
  url: string;
  /** False when a frame inside the page posted it. */
  isTopFrame: boolean;
};

export type PageViewHandle = {
  /** Runs a script in the page's main frame. */
  inject(script: string): void;
  goBack(): void;
  goForward(): void;
};

export type PageViewProps = {
  /** The address to start at; http or https. */
  url: string;
  /** Asked for after every page load; the script it gives runs in the main frame. */
  scriptAfterLoad?: () => string;
  onMessage: (message: PageMessage) => void;
  onNavigation?: (state: PageNavigation) => void;
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
