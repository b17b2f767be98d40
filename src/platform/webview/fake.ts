import { act, createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { LocalPageView as PageView } from './types';

let listener: ((text: string) => void) | null = null;

/** Stands in for the web view: a plain view whose page messages the test sends. */
export const LocalPageView: PageView = ({ title, onMessage, style }) => {
  useEffect(() => {
    listener = onMessage;
    return () => {
      listener = null;
    };
  }, [onMessage]);
  return createElement(View, { accessibilityLabel: title, testID: 'local-page', style });
};

export const fakePage = {
  /** Delivers `text` as if the shown page had posted it. */
  post(text: string): void {
    if (!listener) throw new Error('no local page is shown');
    const deliver = listener;
    act(() => deliver(text));
  },
};
