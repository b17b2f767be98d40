import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { acceptMessage } from './acceptMessage';
import type { LocalPageView as PageView } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The page is given as text, so it shares the app's origin and needs no file of its own.
export const LocalPageView: PageView = ({ page, title, onMessage, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const text = acceptMessage(event, frame.current?.contentWindow, window.location.origin);
      if (text !== null) listener.current(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return createElement(
    View,
    { style },
    createElement('iframe', { ref: frame, srcDoc: page.html, title, style: frameStyle }),
  );
};
