import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { flashsetKeys, readCards, type CardPage, type FlashSet } from '../../services/flashsets';

const NO_PAGE: CardPage = { data: [], total: 0 };

/** Where a visit starts: the last card the service reports learned, or the first. */
export const startIndexOf = (page: CardPage): number => {
  for (let i = page.data.length - 1; i >= 0; i -= 1) if (page.data[i].isLearned) return i;
  return 0;
};

export function useFlashCardPlay(setId: FlashSet['id']) {
  const query = useQuery({
    queryKey: flashsetKeys.cards(setId),
    queryFn: () => readCards(setId),
    staleTime: 5000,
  });
  const page = query.data ?? NO_PAGE;
  const [index, setIndex] = useState(-1);
  // Set once, from the first page that holds cards; later refreshes leave it.
  if (index === -1 && page.data.length > 0) setIndex(startIndexOf(page));
  const total = page.total;
  return {
    cards: page.data,
    total,
    index,
    setIndex,
    loading: query.isLoading,
    shownIndex: Math.max(0, index),
    progress: total > 0 ? Math.max(0, index) / total : 0,
  };
}
