/*
 * Shows the embedded player in an iframe and talks to it through window messages. It repeats a
 * 'listening' message until the page answers 'onReady'; from then on, changes of `videoId` and
 * `play` go out as commands. State numbers from the page are translated and reported to
 * `onChangeState`.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { playerStates } from './states';
import type { EmbeddedPlayer, PlayerState } from './types';

type Message = { event?: unknown; info?: unknown };

/**
 * Takes JSON text or a ready object. Broken JSON, null and plain values give undefined, so a stray
 * message is ignored instead of throwing in the listener.
 */
const parse = (data: unknown): Message | undefined => {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value && typeof value === 'object' ? (value as Message) : undefined;
  } catch {
    return undefined;
  }
};

/** The embed in an iframe, driven by its postMessage API. */
export const EmbeddedVideoPlayer: EmbeddedPlayer = ({
  videoId,
  play,
  width,
  height,
  playerURL,
  title,
  onChangeState,
}) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [ready, setReady] = useState(false);
  // The page loads once with the first video; later ones are loaded through commands.
  const [firstId] = useState(videoId);
  // The video last handed to the page, kept in a ref because changing it needs no new render.
  const loadedId = useRef(videoId);
  // Sees the latest `onChangeState`, so the window listener stays in place when the callback
  // changes.
  const report = useEffectEvent((state: PlayerState) => onChangeState?.(state));
  // Resolving against the page's address lets `playerURL` be relative; only the origin counts when
  // messages are posted or checked.
  const playerOrigin = new URL(playerURL, window.location.href).origin;

  const command = (func: string, args: unknown[] = []) =>
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' }),
      playerOrigin,
    );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Other windows and frames can post here too, so both the sending window and its origin must
      // match.
      if (event.source !== frame.current?.contentWindow || event.origin !== playerOrigin) return;
      const message = parse(event.data);
      if (message?.event === 'onReady') setReady(true);
      if (message?.event === 'onStateChange' && typeof message.info === 'number') {
        // 1 gives 'playing', while a number not in the table, such as 4, is dropped.
        const state = playerStates[message.info];
        if (state) report(state);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [playerOrigin]);

  // Until the page answers, it is asked to listen, as the embed API does.
  useEffect(() => {
    if (ready) return;
    const ask = () =>
      frame.current?.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
        playerOrigin,
      );
    // Asks at once and then every 250 ms, because a message posted before the embed is listening
    // is lost.
    ask();
    const timer = setInterval(ask, 250);
    return () => clearInterval(timer);
  }, [ready, playerOrigin]);

  useEffect(() => {
    // Changes made before the page is ready are not lost: if the iframe opened with video A and
    // `videoId` is B by then, this effect runs on `ready`, finds A in `loadedId` and loads B.
    if (!ready) return;
    if (loadedId.current !== videoId) {
      loadedId.current = videoId;
      // Loading also starts playback and cueing does not, so no separate play or pause command
      // follows.
      command(play ? 'loadVideoById' : 'cueVideoById', [videoId]);
      return;
    }
    command(play ? 'playVideo' : 'pauseVideo');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, videoId, play]);

  const origin = encodeURIComponent(window.location.origin);
  return (
    <iframe
      ref={frame}
      title={title}
      src={`${playerURL}/embed/${encodeURIComponent(firstId)}?enablejsapi=1&playsinline=1&origin=${origin}`}
      width={width}
      height={height}
      allow="autoplay; encrypted-media; fullscreen"
      style={{ border: 0, display: 'block', width, height }}
    />
  );
};
