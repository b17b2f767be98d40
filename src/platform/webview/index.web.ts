/*
 * Shows an app page in an iframe fed through `srcDoc` and passes on the window messages that
 * `acceptMessage` lets through. The iframe element is kept in state, so the listener is attached
 * only after the frame has mounted.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { acceptMessage } from './acceptMessage';
import type { LocalPageView as PageView } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The page is given as text, so it shares the app's origin and needs no file of its own.
export const LocalPageView: PageView = ({ page, title, onMessage, style }) => {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  // Holds the newest handler, so a caller passing a new function on each render does not make the
  // window listener re-subscribe.
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    if (!frame) return;
    const receive = (event: MessageEvent) => {
      const text = acceptMessage(event, frame.contentWindow, window.location.origin);
      if (text !== null) listener.current(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame]);

  return createElement(
    View,
    { style },
    createElement('iframe', { ref: setFrame, srcDoc: page.html, title, style: frameStyle }),
  );
};
