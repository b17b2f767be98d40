/*
 * Checks that text passes only from the shown frame's window at the app's origin, and that other
 * messages give null.
 */
import { acceptMessage } from './acceptMessage';

/**
 * Windows are compared by identity, so plain objects can play their part.
 */
const frame = { name: 'page window' };
const other = { name: 'another window' };
const origin = 'http://127.0.0.1:19380';

describe('acceptMessage', () => {
  it('passes the text of the page in the frame, from the app origin', () => {
    expect(acceptMessage({ source: frame, origin, data: '{"points":[]}' }, frame, origin)).toBe(
      '{"points":[]}',
    );
  });

  // For the frame that is gone, source and frame are both null and would compare equal; the
  // separate null check drops it. An opaque origin arrives as the text 'null'.
  it.each([
    ['another window', { source: other, origin, data: '{}' }, frame],
    ['the app window itself', { source: null, origin, data: '{}' }, frame],
    ['a frame that is gone', { source: null, origin, data: '{}' }, null],
    ['another origin', { source: frame, origin: 'https://example.com', data: '{}' }, frame],
    ['an opaque origin', { source: frame, origin: 'null', data: '{}' }, frame],
    ['data that is not text', { source: frame, origin, data: { points: [] } }, frame],
  ])('drops a message from %s', (_, event, shown) => {
    expect(acceptMessage(event, shown, origin)).toBeNull();
  });
});
