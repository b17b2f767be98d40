/** Redraw only when the record given changes in content, compared by its JSON text. */
export const sameJson =
  <P extends object>(key: keyof P) =>
  (previous: P, next: P) =>
    JSON.stringify(previous[key]) === JSON.stringify(next[key]);
