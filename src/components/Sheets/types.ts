import type { ReactNode } from 'react';

export type MenuEntry = {
  /** A localisation key or a plain text; unique within one menu. */
  title: string;
  onPress: (entry: MenuEntry) => void;
  leftIcon?: ReactNode;
  desc?: string;
};

export type ChoiceItem = {
  key?: string;
  /** A localisation key or a plain text. */
  title?: string;
  desc?: string;
  leftIcon?: ReactNode;
  /** Chosen when the sheet opens. */
  selected?: boolean;
};

export type ChoiceRecord = {
  data: ChoiceItem[];
  /** Receives the chosen items in the order they were chosen. */
  onDone: (chosen: ChoiceItem[]) => void;
  showAll?: boolean;
};

export type RenderedView = { render: (onClose: () => void) => ReactNode };

/** A view, an operation that returns one, or a view that can close its sheet. */
export type CustomViewPayload = ReactNode | (() => ReactNode) | RenderedView;

export type HandwritingPayload = { onResult: (text: string) => void };
