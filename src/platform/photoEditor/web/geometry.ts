export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Rect = Point & Size;

/** Quarter turns clockwise, 0 to 3. */
export type Turns = 0 | 1 | 2 | 3;

export const turn = (turns: Turns, by: 1 | -1): Turns => ((((turns + by) % 4) + 4) % 4) as Turns;

export const rotatedSize = ({ width, height }: Size, turns: Turns): Size =>
  turns % 2 === 0 ? { width, height } : { width: height, height: width };

/** Where to move the origin, and by how much to turn, to draw a picture rotated by `turns`. */
export function rotation(
  { width, height }: Size,
  turns: Turns,
): { dx: number; dy: number; angle: number } {
  const angle = (turns * Math.PI) / 2;
  if (turns === 1) return { dx: height, dy: 0, angle };
  if (turns === 2) return { dx: width, dy: height, angle };
  if (turns === 3) return { dx: 0, dy: width, angle };
  return { dx: 0, dy: 0, angle: 0 };
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** The rectangle between two dragged points, inside `bounds`, in whole pixels. */
export function selection(a: Point, b: Point, bounds: Size): Rect {
  const x1 = Math.round(clamp(Math.min(a.x, b.x), 0, bounds.width));
  const y1 = Math.round(clamp(Math.min(a.y, b.y), 0, bounds.height));
  const x2 = Math.round(clamp(Math.max(a.x, b.x), 0, bounds.width));
  const y2 = Math.round(clamp(Math.max(a.y, b.y), 0, bounds.height));
  return { x: x1, y: y1, width: x2 - x1, height: y2 - y1 };
}

/** Scale that fits `size` into `room` without enlarging it. */
export const fitScale = (size: Size, room: Size): number =>
  Math.min(1, room.width / size.width, room.height / size.height);
