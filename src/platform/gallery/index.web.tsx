/*
 * Shows one picture at a time in a full-screen modal and lets the user page and zoom. Buttons,
 * arrow keys and swipes all go through one function that clamps the page, resets the zoom and
 * tells the parent. The page and the zoom are state because they are drawn; the pointers being
 * tracked live in refs, so following a finger renders nothing until the zoom changes. The parent's
 * index sets the page again whenever it or the visibility changes.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { GalleryProps } from './types';
import { palette } from '../../components/palette';

/**
 * Sideways travel, in CSS pixels, from which a drag counts as a page turn; a shorter one leaves
 * the page alone.
 */
const SWIPE = 50;

/**
 * The browser's gallery: a swipe (touch or mouse drag), the arrow keys or the side buttons
 * turn the page; pinching (or the wheel with Ctrl) zooms, a double click toggles 2×.
 */
export function Gallery(props: GalleryProps) {
  const { images, imageIndex, visible, onRequestClose, onImageIndexChange, header, footer } = props;
  const labels = props.labels ?? { gallery: 'gallery', previous: 'previous', next: 'next' };
  const { width, height } = useWindowDimensions();
  // An empty list also gives 0, for which no picture is found further down.
  const start = imageIndex >= 0 && imageIndex < images.length ? imageIndex : 0;
  const [index, setIndex] = useState(start);
  const [shownFor, setShownFor] = useState({ visible, start });
  // Setting state during render makes React render again at once, so the old page is not painted
  // first. The comparison ends the loop: on the second pass both values match.
  if (shownFor.visible !== visible || shownFor.start !== start) {
    setShownFor({ visible, start });
    setIndex(start);
  }
  const [zoom, setZoom] = useState(1);
  const turn = (step: number) => {
    // On the last of 5 pages, index 4 and step 1 give min(5, 4) = 4, so nothing changes and the
    // parent is not told.
    const next = Math.min(Math.max(index + step, 0), images.length - 1);
    if (next === index) return;
    setIndex(next);
    // Each turn starts the new picture unzoomed, which also keeps swiping possible, as a swipe
    // counts only at zoom 1.
    setZoom(1);
    onImageIndexChange?.(next);
  };
  // The key listener outlives many renders, and calling `turn` directly would tie it to the index
  // of the render that attached it. The ref is refilled after each render, so two quick arrow
  // presses move two pages.
  const turnRef = useRef(turn);
  useEffect(() => {
    turnRef.current = turn;
  });

  // The listener sits on the window because no element here needs to have focus, and only while
  // the gallery shows, so a hidden gallery takes no keys.
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') turnRef.current(1);
      if (event.key === 'ArrowLeft') turnRef.current(-1);
      if (event.key === 'Escape') onRequestClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onRequestClose]);

  // Pointers on the page: one moving sideways swipes, two pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the latest press began: its x for a swipe, and the finger distance and zoom that a pinch
  // is measured against.
  const gesture = useRef<{ x: number; distance: number; zoom: number } | null>(null);
  // Distance between the first two pointers; 0 while fewer than two are down.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // A plain div laid over the picture receives the DOM pointer and wheel events. Without
  // `touchAction: 'none'` the browser would take a touch drag for its own scrolling or zooming and
  // cancel the pointer.
  const surface = {
    style: { position: 'absolute', inset: 0, touchAction: 'none', cursor: 'grab' },
    'data-testid': 'gallery-surface',
    onPointerDown: (event: PointerEvent) => {
      // Stored before `spread()` runs, so that the second finger already counts in the starting
      // distance.
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      gesture.current = { x: event.clientX, distance: spread(), zoom };
    },
    onPointerMove: (event: PointerEvent) => {
      // A mouse also moves with no button pressed; such moves have no entry and are ignored.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const current = gesture.current;
      if (current && pointers.current.size === 2 && current.distance > 0) {
        // Measured from the start of the pinch, so rounding does not add up: fingers going from
        // 100 to 250 apart at zoom 1 give 2.5, and 500 apart gives 5, held at 4.
        setZoom(Math.min(4, Math.max(1, (current.zoom * spread()) / current.distance)));
      }
    },
    onPointerUp: (event: PointerEvent) => {
      const current = gesture.current;
      // Read before the pointer is removed: the first finger lifted from a pinch sees 2 here and
      // turns no page.
      const single = pointers.current.size === 1;
      pointers.current.delete(event.pointerId);
      if (current && single && zoom === 1) {
        const dx = event.clientX - current.x;
        // Dragging from x 300 to 240 gives -60, which moves on to the next picture.
        if (dx <= -SWIPE) turnRef.current(1);
        if (dx >= SWIPE) turnRef.current(-1);
      }
      if (pointers.current.size === 0) gesture.current = null;
    },
    onPointerCancel: (event: PointerEvent) => pointers.current.delete(event.pointerId),
    onWheel: (event: WheelEvent) => {
      // Browsers report a trackpad pinch as a wheel with Ctrl as well. A deltaY of -100 adds 0.5
      // to the zoom.
      if (event.ctrlKey) setZoom((z) => Math.min(4, Math.max(1, z - event.deltaY / 200)));
    },
    onDoubleClick: () => setZoom((z) => (z > 1 ? 1 : 2)),
  };

  // Must stay below the hooks: React needs the same hooks to run in each render, shown or hidden.
  if (!visible) return null;
  const image = images[index];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose}>
      <View
        style={styles.screen}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={labels.gallery}
      >
        <View style={[styles.page, { width, height }]} aria-live="polite">
          {image && (
            <Image
              source={{ uri: image.uri }}
              resizeMode="contain"
              style={{ width, height, transform: [{ scale: zoom }] }}
              accessibilityLabel={`${index + 1} / ${images.length}`}
            />
          )}
          {/* The handlers read the pointer refs only while a gesture happens. */}
          {/* eslint-disable-next-line react-hooks/refs */}
          {createElement('div', surface)}
        </View>
        {index > 0 && (
          <Pressable
            style={[styles.side, styles.left]}
            onPress={() => turn(-1)}
            accessibilityRole="button"
            accessibilityLabel={labels.previous}
          >
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
        )}
        {index < images.length - 1 && (
          <Pressable
            style={[styles.side, styles.right]}
            onPress={() => turn(1)}
            accessibilityRole="button"
            accessibilityLabel={labels.next}
          >
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        )}
        {header && <View style={styles.header}>{header}</View>}
        {footer && <View style={styles.footer}>{footer}</View>}
      </View>
    </Modal>
  );
}

/**
 * The side buttons, header and footer are rendered after the page, so they lie above the gesture
 * surface and get their own presses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: {
    position: 'absolute',
    top: '45%',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  arrow: { color: palette.white, fontSize: 28, lineHeight: 30 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
