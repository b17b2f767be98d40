/*
 * Checks both address helpers against tables of texts, including near misses that must give
 * undefined.
 */
import { getHostnameFromUrl, urlify } from './url';

describe('getHostnameFromUrl', () => {
  // The host ends at the first "/", "?" or "#" and keeps its letter case. The pattern is anchored,
  // so even a leading space gives undefined.
  it.each([
    ['https://example.com/a/b', 'example.com'],
    ['http://example.com', 'example.com'],
    ['https://example.com?x=1', 'example.com'],
    ['https://example.com#top', 'example.com'],
    ['http://127.0.0.1:8080/path', '127.0.0.1:8080'],
    ['HTTPS://Example.COM/x', 'Example.COM'],
    ['HtTp://host:1', 'host:1'],
    ['example.com/a', undefined],
    ['ftp://example.com/', undefined],
    ['//example.com/', undefined],
    [' https://example.com', undefined],
    ['', undefined],
  ])('%p gives %p', (address, host) => {
    expect(getHostnameFromUrl(address)).toBe(host);
  });
});

describe('urlify', () => {
  // A match runs to the next white space, so "),"  stays attached. It must start at a word
  // boundary: there is one between "녕" and "h", but none between "x" and "h".
  it.each([
    ['see https://a.com/x and http://b.org?q=1 now', ['https://a.com/x', 'http://b.org?q=1']],
    ['HTTPS://UPPER.example/x', ['HTTPS://UPPER.example/x']],
    ['one\nhttps://a.com\tand\nhttps://b.com', ['https://a.com', 'https://b.com']],
    ['(https://a.com/x), end', ['https://a.com/x),']],
    ['안녕https://a.com', ['https://a.com']],
    ['xhttps://a.com', undefined],
    ['no addresses here', undefined],
    ['www.example.com', undefined],
    ['', undefined],
  ])('%p gives %p', (text, addresses) => {
    expect(urlify(text)).toEqual(addresses);
  });

  // The pattern has the g flag, whose position could carry over between calls with `exec` or
  // `test`; `match` starts from the beginning each time.
  it('gives the same answer when called twice (no state kept between calls)', () => {
    const text = 'a https://a.com b https://b.com';
    expect(urlify(text)).toEqual(urlify(text));
  });
});
