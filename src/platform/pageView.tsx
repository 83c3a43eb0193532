// Web pages in the system web view with the least it needs: scripts (the
// reader runs as one), no extra windows, no file access, no mixed content, and
// navigation only to web addresses. Scripts the app injects run in the main
// frame only.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress } from './pageViewRules';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageMessage, PageNavigation, PageViewHandle, PageViewProps } from './pageViewTypes';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, scriptAfterLoad, onMessage, onNavigation, onLoadError, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    inject: (script) => view.current?.injectJavaScript(script),
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
  }));
  const onNav = (state: WebViewNavigation) =>
    onNavigation?.({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward, loading: state.loading });
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['https://*', 'http://*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => isWebAddress(request.url)}
      onNavigationStateChange={onNav}
      onLoadEnd={() => {
        if (scriptAfterLoad) view.current?.injectJavaScript(scriptAfterLoad());
      }}
      onError={() => onLoadError?.()}
      onMessage={(event: WebViewMessageEvent) =>
        // The system view tells no frame apart here; its address is the main frame's.
        onMessage({ data: String(event.nativeEvent.data), url: event.nativeEvent.url, isTopFrame: true })
      }
      injectedJavaScriptForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      allowsBackForwardNavigationGestures
      style={[{ flex: 1, backgroundColor: '#ffffff' }, style]}
      testID={testID}
    />
  );
});
