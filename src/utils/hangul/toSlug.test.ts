/*
 * Pins tone removal, whitespace collapsing and dash trimming.
 */
import { toSlug } from './toSlug';

describe('toSlug', () => {
  // Capitals lose their tones only because lower-casing comes first: the tone table holds small
  // letters alone.
  it.each([
    ['', ''],
    ['Tiếng Việt', 'tiêng viêt'],
    ['ĐẮK LẮK', 'đăk lăk'],
    [
      'àáạảã ầấậẩẫ ằắặẳẵ èéẹẻẽ ềếệểễ ìíịỉĩ òóọỏõ ồốộổỗ ờớợởỡ ùúụủũ ừứựửữ ỳýỵỷỹ',
      'aaaaa âââââ ăăăăă eeeee êêêêê iiiii ooooo ôôôôô ơơơơơ uuuuu ưưưưư yyyyy',
    ],
    ['ÀÁẠẢÃ', 'aaaaa'],
    ['xin \t\n  chào', 'xin chao'],
    ['--xin-chào--', 'xin-chao'],
    // only dashes are trimmed, not spaces
    [' - a - ', ' - a - '],
  ])('%j → %j', (text, slug) => {
    expect(toSlug(text)).toBe(slug);
  });
});
