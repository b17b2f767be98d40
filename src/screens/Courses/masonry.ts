/** Splits items into two columns, each into the one that is shorter so far, in list order. */
export function twoColumns<T>(items: T[], heightOf: (item: T) => number, firstColumnStart = 0) {
  const columns: [T[], T[]] = [[], []];
  const heights = [firstColumnStart, 0];
  for (const item of items) {
    const column = heights[0] <= heights[1] ? 0 : 1;
    columns[column].push(item);
    heights[column] += heightOf(item);
  }
  return columns;
}
