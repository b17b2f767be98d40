import { useState } from 'react';

import type { ChoiceItem } from './types';

/** An item is a chosen entry when they share a key or, failing that, a title. */
export const sameChoice = (entry: ChoiceItem, item: ChoiceItem): boolean =>
  (item.key !== undefined && entry.key === item.key) ||
  (item.title !== undefined && entry.title === item.title);

export type Choices = {
  chosen: ChoiceItem[];
  allChosen: boolean;
  isChosen: (item: ChoiceItem) => boolean;
  toggle: (item: ChoiceItem) => void;
  toggleAll: () => void;
};

/** The chosen items in the order they became chosen, and the "all" switch. */
export function useChoices(items: ChoiceItem[]): Choices {
  const [chosen, setChosen] = useState(() => items.filter((item) => item.selected === true));
  const [allChosen, setAllChosen] = useState(false);

  const isChosen = (item: ChoiceItem) => chosen.some((entry) => sameChoice(entry, item));

  const toggle = (item: ChoiceItem) =>
    setChosen((current) => {
      const at = current.findIndex((entry) => sameChoice(entry, item));
      return at === -1 ? [...current, item] : current.filter((_, index) => index !== at);
    });

  const toggleAll = () => {
    setChosen(allChosen ? [] : items);
    setAllChosen(!allChosen);
  };

  return { chosen, allChosen, isChosen, toggle, toggleAll };
}
