const units: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * Compact count text: 1250 → "1.3K", 999 → 999 (unchanged).
 * The unit is chosen before rounding, so 999 960 gives "1000K".
 */
export function numberFormat(n: number | null | undefined): string | number | undefined {
  if (typeof n !== 'number' || Number.isNaN(n)) return undefined;
  if (n < 1000 || !Number.isFinite(n)) return n;
  const [size, unit] = units.find(([limit]) => n >= limit) ?? units[units.length - 1];
  // toFixed rounds the exact binary value, halves up: 1.25 → "1.3", 1.15 (just below) → "1.1".
  return (n / size).toFixed(1).replace(/\.0$/, '') + unit;
}
