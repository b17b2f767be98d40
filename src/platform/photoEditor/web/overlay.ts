/*
 * Builds the crop-and-rotate dialog from plain DOM elements and turns the user's input into a
 * promise. The choice lives in the closure as turns and crop; each handler changes it and calls
 * draw(), which repaints the canvas and refreshes the scale. Pointer positions are converted by
 * that scale, so the crop is kept in pixels of the turned picture and does not depend on the
 * window size. Closing removes the dialog and resolves the promise.
 */
import {
  fitScale,
  rotatedSize,
  rotation,
  selection,
  turn,
  type Point,
  type Rect,
  type Turns,
} from './geometry';

/**
 * Null as a whole means cancelled, while a null crop inside a result means the whole picture.
 */
export type OverlayResult = { turns: Turns; crop: Rect | null } | null;

const button = (label: string, symbol: string) => {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = symbol;
  b.title = label;
  b.setAttribute('aria-label', label);
  Object.assign(b.style, {
    font: '22px sans-serif',
    minWidth: '48px',
    height: '44px',
    margin: '0 6px',
    border: '0',
    borderRadius: '22px',
    background: '#ffffff',
    color: '#111111',
    cursor: 'pointer',
  });
  return b;
};

/**
 * A full-window step over the app: rotate by quarter turns and drag a crop rectangle.
 * Resolves with the choice, or null when the user cancels.
 */
export function showOverlay(image: HTMLImageElement): Promise<OverlayResult> {
  const source = { width: image.naturalWidth, height: image.naturalHeight };
  let turns: Turns = 0;
  let crop: Rect | null = null;
  let dragFrom: Point | null = null;

  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Edit photo');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0,0,0,0.92)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'none',
  });
  const canvas = document.createElement('canvas');
  canvas.style.cursor = 'crosshair';
  const bar = document.createElement('div');
  bar.style.marginTop = '16px';
  const left = button('Rotate left', '⟲');
  const right = button('Rotate right', '⟳');
  const cancel = button('Cancel', '✕');
  const done = button('Done', '✓');
  bar.append(cancel, left, right, done);
  root.append(canvas, bar);

  let scale = 1;
  const draw = () => {
    const turned = rotatedSize(source, turns);
    // Each resize runs this again. A 4000 × 3000 picture in a 1032 × 712 window has 1000 × 600 to
    // fit into, so the scale is 0.2 and the canvas 800 × 600.
    scale = fitScale(turned, { width: window.innerWidth - 32, height: window.innerHeight - 112 });
    // Setting a canvas's size also clears it, so every draw starts blank.
    canvas.width = Math.max(1, Math.round(turned.width * scale));
    canvas.height = Math.max(1, Math.round(turned.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return;
    context.save();
    // Scaling comes first, so that the move and the turn below can be given in picture pixels.
    context.scale(scale, scale);
    const { dx, dy, angle } = rotation(source, turns);
    context.translate(dx, dy);
    context.rotate(angle);
    context.drawImage(image, 0, 0);
    context.restore();
    if (!crop) return;
    const [x, y, w, h] = [crop.x * scale, crop.y * scale, crop.width * scale, crop.height * scale];
    context.fillStyle = 'rgba(0,0,0,0.55)';
    // Four bands darken everything around the crop: full-width ones above and below, then left and
    // right at the crop's own height. They don't overlap, which would darken twice.
    context.fillRect(0, 0, canvas.width, y);
    context.fillRect(0, y + h, canvas.width, canvas.height - y - h);
    context.fillRect(0, y, x, h);
    context.fillRect(x + w, y, canvas.width - x - w, h);
    context.strokeStyle = '#ffffff';
    context.lineWidth = 2;
    context.strokeRect(x, y, w, h);
  };

  const at = (event: PointerEvent): Point => {
    const box = canvas.getBoundingClientRect();
    // At scale 0.2, a point 100 window pixels from the canvas's left edge is picture pixel 500.
    return { x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale };
  };
  canvas.addEventListener('pointerdown', (event) => {
    dragFrom = at(event);
    // Keeps the move and up events coming when the drag leaves the canvas; selection() then limits
    // the crop to the picture's edges.
    canvas.setPointerCapture(event.pointerId);
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!dragFrom) return;
    crop = selection(dragFrom, at(event), rotatedSize(source, turns));
    draw();
  });
  // The 8-pixel limit is measured on screen: at scale 0.2, a crop 30 picture pixels wide shows as
  // 6 and is dropped.
  canvas.addEventListener('pointerup', () => {
    dragFrom = null;
    // A tap, not a drag: back to the whole picture.
    if (crop && (crop.width * scale < 8 || crop.height * scale < 8)) crop = null;
    draw();
  });
  const rotate = (by: 1 | -1) => () => {
    turns = turn(turns, by);
    // The crop was measured in the previous orientation and would mark another area after the
    // turn.
    crop = null;
    draw();
  };
  left.addEventListener('click', rotate(-1));
  right.addEventListener('click', rotate(1));

  return new Promise((resolve) => {
    const close = (result: OverlayResult) => {
      // The window outlives the dialog, so its listeners must be taken off by hand; those on the
      // buttons go with the elements.
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', draw);
      root.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(null);
      if (event.key === 'Enter') close({ turns, crop });
    };
    cancel.addEventListener('click', () => close(null));
    done.addEventListener('click', () => close({ turns, crop }));
    window.addEventListener('keydown', onKey);
    window.addEventListener('resize', draw);
    document.body.appendChild(root);
    draw();
    // Only an element already in the document can take focus, so this follows appendChild.
    done.focus();
  });
}
