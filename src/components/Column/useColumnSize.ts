import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows: past a small tablet's width, a wide window shows the app
 * as a centred column instead of stretching pictures and rows across it.
 */
export const COLUMN_MAX_WIDTH = 600;

export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/** The size screens lay themselves out in: the window's height, the column's width. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
