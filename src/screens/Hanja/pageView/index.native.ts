import { createElement, type ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { ConnectionReport, OutsidePageView as PageView } from './types';

// Loaded when a page is first shown: the native module behind it must not be needed by every
// import of the navigation (tests and the start-up path load the screen list).
let webView: ComponentType<WebViewProps> | null = null;
const WebViewOnDemand = (): ComponentType<WebViewProps> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webView ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  return webView;
};

export const OutsidePageView: PageView = ({ uri, title, onLoadEnd, onError, style }) =>
  createElement(WebViewOnDemand(), {
    source: { uri },
    accessibilityLabel: title,
    style,
    originWhitelist: ['http://*', 'https://*'],
    setSupportMultipleWindows: false,
    onLoadEnd: ({ nativeEvent }) => {
      if (!nativeEvent.loading) onLoadEnd();
    },
    onError: ({ nativeEvent }) => onError(`${nativeEvent.code} ${nativeEvent.description}`),
  });

// Phones learn of a lost connection from the web view's load error.
export const connection: ConnectionReport = {
  isOffline: () => false,
  onOffline: () => () => undefined,
};
