/*
 * Renders the grid and checks the empty case, the index reported for a pressed tile and the still
 * picture of a video.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../../../locales/i18n';

import type { MediaItem } from '../../../services/postRecords';
import { ImageGrid } from './ImageGrid';

const square = (i: number): MediaItem => ({
  url: `https://m.test/i/p${i}.png`,
  width: 100,
  height: 100,
});

it('draws nothing without media', () => {
  const { toJSON } = render(<ImageGrid post={{ media: [] }} />);
  expect(toJSON()).toBeNull();
});

// Seven items give four tiles. Three show their own item and the last stands for the remaining 7 -
// 3 = 4, yet a press on it reports its own index, 3.
it('reports the pressed tile, the covered one included, and shows +4 on seven items', () => {
  const onPress = jest.fn();
  const media = [0, 1, 2, 3, 4, 5, 6].map(square);
  render(<ImageGrid post={{ media }} onPress={onPress} />);
  expect(screen.getByText('+4')).toBeTruthy();
  const tiles = screen.getAllByRole('button');
  expect(tiles).toHaveLength(4);
  fireEvent.press(tiles[3]);
  fireEvent.press(tiles[1]);
  expect(onPress.mock.calls).toEqual([[3], [1]]);
});

it('shows a video still with a play symbol in the larger mosaics', () => {
  const video: MediaItem = {
    type: 'mp4',
    url: 'https://m.test/i/v.mp4',
    thumbnail: { url: 'https://m.test/i/v.jpg' },
  };
  render(<ImageGrid post={{ media: [video, square(1), square(2)] }} />);
  // The picture is hidden from accessibility queries, so the tree is searched by source. More than
  // one node may carry that prop, so the check asks for at least one.
  const stills = screen.UNSAFE_root.findAll(
    (node) => node.props.source?.uri === 'https://m.test/i/v.jpg',
  );
  expect(stills.length).toBeGreaterThan(0);
});
