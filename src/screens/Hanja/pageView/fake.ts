/*
 * Test double for the page view and the connection report. Rendering stores the view's props in
 * module state, and the two control objects at the end use that state to play the platform's part,
 * wrapping callbacks in `act` so React applies the updates.
 */
import { act, createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { ConnectionReport, OutsidePageProps, OutsidePageView as PageView } from './types';

let shown: OutsidePageProps | null = null;
let offline = false;
const offlineListeners = new Set<() => void>();

/** Stands in for the web view: a plain view labelled with the page's address. */
export const OutsidePageView: PageView = (props) => {
  // With no dependency list this runs after every render, so `shown` follows the newest callbacks
  // and falls back to null on unmount.
  useEffect(() => {
    shown = props;
    return () => {
      shown = null;
    };
  });
  return createElement(View, {
    accessibilityLabel: props.title,
    testID: props.uri,
    style: props.style,
  });
};

export const connection: ConnectionReport = {
  isOffline: () => offline,
  onOffline(listener) {
    offlineListeners.add(listener);
    return () => offlineListeners.delete(listener);
  },
};

const current = (): OutsidePageProps => {
  if (!shown) throw new Error('no outside page is shown');
  return shown;
};

export const fakeOutsidePage = {
  loaded(): void {
    const page = current();
    act(() => page.onLoadEnd());
  },
  failed(description: string): void {
    const page = current();
    act(() => page.onError(description));
  },
};

export const fakeConnection = {
  /** The platform reports the connection lost, from now on. */
  lose(): void {
    offline = true;
    act(() => offlineListeners.forEach((listener) => listener()));
  },
  reset(): void {
    // Lowers the flag without telling listeners, as the report only announces losses.
    offline = false;
  },
};
