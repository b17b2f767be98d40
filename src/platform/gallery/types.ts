import type { ComponentType, ReactNode } from 'react';

export type GalleryProps = {
  /** The pictures, one page each. */
  images: { uri: string }[];
  /** The page that shows first; an index outside the list shows the first. */
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  onImageIndexChange?: (index: number) => void;
  /** Drawn over the top and the bottom of every page. */
  header?: ReactNode;
  footer?: ReactNode;
  /** Names of the gallery and of its page buttons, in the UI language. */
  labels?: { gallery: string; previous: string; next: string };
};

/** A full-screen, swipeable gallery whose pictures can be pinched to zoom. */
export type Gallery = ComponentType<GalleryProps>;
