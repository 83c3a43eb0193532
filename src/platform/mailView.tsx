// A mail's HTML in a web view that runs nothing and loads nothing after the
// first page: no scripts, no files, no extra windows. A link the user taps
// (http, https, mailto, tel) goes to the system; every other request is refused.
import { useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import { openUrl } from './openAddress';
import { mailLinkToOpen } from './mailViewRules';
import type { MailViewProps } from './mailViewTypes';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export type { MailViewProps } from './mailViewTypes';

// The inline page itself arrives as one of these before it has loaded.
const INITIAL_PAGE = /^(?:about:blank|about:srcdoc|data:)/i;

export function MailView({ document, style, testID }: MailViewProps) {
  const loaded = useRef(false);
  const decide = (request: ShouldStartLoadRequest): boolean => {
    if (!loaded.current && INITIAL_PAGE.test(request.url)) return true;
    // Android reports every navigation as "other"; with scripts off and refreshes
    // removed, what is left there is a tap.
    const tapped = Platform.OS === 'android' || request.navigationType === 'click';
    const address = mailLinkToOpen(request.url);
    if (tapped && request.isTopFrame !== false && address !== null) void openUrl(address);
    return false;
  };
  return (
    <WebView
      key={document}
      source={{ html: document }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      dataDetectorTypes="none"
      style={[{ flex: 1, backgroundColor: '#ffffff' }, style]}
      testID={testID}
    />
  );
}
