/*
 * Shows a local page in a web view and hands its messages to `onMessage`. The address from
 * `pageUri` is both what loads and what may be read, and `isPageUri` tests navigations and
 * messages against the same file.
 */
import { createElement, useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { isPageUri, pageUri } from './pageUri';
import type { LocalPageView as View } from './types';

export const LocalPageView: View = ({ page, title, onMessage, style }) => {
  const uri = useMemo(() => pageUri(page.file), [page.file]);
  return createElement(WebView, {
    source: { uri },
    accessibilityLabel: title,
    style,
    // Only the page itself may load: no other file, no remote page, no new window.
    originWhitelist: ['file://'],
    onShouldStartLoadWithRequest: ({ url }) => isPageUri(url, page.file),
    allowingReadAccessToURL: uri,
    setSupportMultipleWindows: false,
    onMessage: ({ nativeEvent }) => {
      // A message reported from another address is dropped silently.
      if (isPageUri(nativeEvent.url, page.file)) onMessage(nativeEvent.data);
    },
    scrollEnabled: false,
    bounces: false,
    overScrollMode: 'never',
    domStorageEnabled: true,
  });
};
