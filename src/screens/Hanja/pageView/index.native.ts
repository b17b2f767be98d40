import { createElement } from 'react';
import { WebView } from 'react-native-webview';

import type { ConnectionReport, OutsidePageView as PageView } from './types';

export const OutsidePageView: PageView = ({ uri, title, onLoadEnd, onError, style }) =>
  createElement(WebView, {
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
