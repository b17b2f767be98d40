/** A uniformly chosen whole number from `low` to `high`, both included. */
export function randomInteger(low: number, high: number): number {
  return Math.floor(Math.random() * (high - low + 1)) + low;
}
