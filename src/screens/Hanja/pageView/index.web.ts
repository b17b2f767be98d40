/*
 * Browser version of the page view and the connection report: a sandboxed iframe that fills a
 * View, and the browser's own online state and events.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { frameSandbox } from './sandbox';
import type { ConnectionReport, OutsidePageView as PageView } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// An iframe reports no load failure of a cross-origin page; the screen's own check covers that.
export const OutsidePageView: PageView = ({ uri, title, onLoadEnd, style }) =>
  createElement(
    View,
    { style },
    createElement('iframe', {
      src: uri,
      title,
      sandbox: frameSandbox(uri, window.location.origin),
      referrerPolicy: 'no-referrer',
      onLoad: onLoadEnd,
      style: frameStyle,
    }),
  );

export const connection: ConnectionReport = {
  // Only a definite `false` counts as offline; without a `navigator` the answer is "not offline".
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOffline(listener) {
    window.addEventListener('offline', listener);
    // Removal needs the very same function that was added.
    return () => window.removeEventListener('offline', listener);
  },
};
