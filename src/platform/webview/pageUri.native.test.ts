/*
 * Checks `isPageUri` against a table of addresses: file addresses ending in the page's name pass,
 * with or without a fragment, while another name, a query or another scheme fails.
 */
import { isPageUri } from './pageUri';

describe('isPageUri', () => {
  it.each([
    ['file:///android_asset/handwriting.html', true],
    ['file:///var/containers/Bundle/Application/X/Quillmar.app/handwriting.html', true],
    ['file:///android_asset/handwriting.html#top', true],
    ['file:///android_asset/other.html', false],
    ['file:///android_asset/not-handwriting.html', false],
    ['file:///android_asset/handwriting.html?next=https://example.com', false],
    ['https://example.com/handwriting.html', false],
    ['about:blank', false],
  ])('%s is the page: %s', (url, expected) => {
    expect(isPageUri(url, 'handwriting.html')).toBe(expected);
  });
});
