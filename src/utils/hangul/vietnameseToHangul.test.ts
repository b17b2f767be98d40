import { vietnameseToHangul } from './vietnameseToHangul';

describe('vietnameseToHangul', () => {
  it.each([
    ['xin chào', '씬 차오'],
    ['Việt Nam', '비엗 남'],
    ['người', '응으어이'],
    ['nghe', '응해'],
    ['giờ', '지어'],
    ['khuya', '퀴아'],
    ['hoài', '화이'],
    ['123 ba,', '바'],
    ['Xpress', 'xpress'],
    ['', ''],
    ['  xin\n chào  ', '씬 차오'],
    ['Đà Nẵng', '따 낭'],
    ['nam.', '남'],
    ['thương', '트엉'],
    ['ăn', '안'],
    // a coda without an entry keeps the word, as an onset does
    ['bax', '박'],
    ['baz', 'baz'],
    // object keys are not table entries
    ['constructora', 'constructora'],
    ['ba__proto__', 'ba__proto__'],
  ])('%j → %j', (text, hangul) => {
    expect(vietnameseToHangul(text)).toBe(hangul);
  });
});
