/*
 * Checks the Korean verb and adjective endings and the object particle against hand-written forms.
 * Each conjugation case joins its results with spaces and compares one string, so the order of the
 * endings must match the order in the table.
 */
import { attach, conjugate, type Verb, type VerbForm } from './generator/hangul';

const FORMS: VerbForm[] = ['polite', 'pastPolite', 'future', 'formal', 'request', 'adnominal'];

describe('verb endings of the example sentences', () => {
  // 듣다 needs its `irregular` mark to become 들어요 while keeping 듣습니다. 모르다 and 부르다 carry no mark, so
  // 몰라요 and 불러요 must follow from the spelling alone.
  it.each<[Verb, string]>([
    [{ ko: '공부하다' }, '공부해요 공부했어요 공부할 거예요 공부합니다 공부하세요 공부하는'],
    [{ ko: '먹다' }, '먹어요 먹었어요 먹을 거예요 먹습니다 먹으세요 먹는'],
    [{ ko: '가다' }, '가요 갔어요 갈 거예요 갑니다 가세요 가는'],
    [{ ko: '보다' }, '봐요 봤어요 볼 거예요 봅니다 보세요 보는'],
    [{ ko: '배우다' }, '배워요 배웠어요 배울 거예요 배웁니다 배우세요 배우는'],
    [{ ko: '기다리다' }, '기다려요 기다렸어요 기다릴 거예요 기다립니다 기다리세요 기다리는'],
    [{ ko: '되다' }, '돼요 됐어요 될 거예요 됩니다 되세요 되는'],
    [{ ko: '만들다' }, '만들어요 만들었어요 만들 거예요 만듭니다 만드세요 만드는'],
    [{ ko: '듣다', irregular: 'ㄷ' }, '들어요 들었어요 들을 거예요 듣습니다 들으세요 듣는'],
    [{ ko: '모르다' }, '몰라요 몰랐어요 모를 거예요 모릅니다 모르세요 모르는'],
    [{ ko: '부르다' }, '불러요 불렀어요 부를 거예요 부릅니다 부르세요 부르는'],
    [{ ko: '쓰다' }, '써요 썼어요 쓸 거예요 씁니다 쓰세요 쓰는'],
    [{ ko: '쉬다' }, '쉬어요 쉬었어요 쉴 거예요 쉽니다 쉬세요 쉬는'],
  ])('conjugates %j', (verb, forms) => {
    // The future form contains a space itself (먹을 거예요), so the joined text can't be split back
    // into forms.
    expect(FORMS.map((form) => conjugate(verb, form)).join(' ')).toBe(forms);
  });

  it.each<[Verb, string]>([
    [{ ko: '좋다' }, '좋아요 좋았어요 좋은 좋아서'],
    [{ ko: '아프다' }, '아파요 아팠어요 아픈 아파서'],
    [{ ko: '바쁘다' }, '바빠요 바빴어요 바쁜 바빠서'],
    [{ ko: '춥다', irregular: 'ㅂ' }, '추워요 추웠어요 추운 추워서'],
    [{ ko: '길다' }, '길어요 길었어요 긴 길어서'],
    [{ ko: '맛있다' }, '맛있어요 맛있었어요 맛있는 맛있어서'],
    [{ ko: '깨끗하다' }, '깨끗해요 깨끗했어요 깨끗한 깨끗해서'],
  ])('conjugates the adjective %j', (adjective, forms) => {
    const endings: VerbForm[] = ['polite', 'pastPolite', 'adjectiveAdnominal', 'because'];
    expect(endings.map((form) => conjugate(adjective, form)).join(' ')).toBe(forms);
  });

  // A final consonant takes 을 and a final vowel 를; a noun ending in a Latin letter gets 를.
  it.each([
    ['책', '책을'],
    ['사과', '사과를'],
    ['물', '물을'],
    ['Seoul', 'Seoul를'],
  ])('attaches 을/를 to %s', (noun, expected) => {
    expect(attach(noun, '을', '를')).toBe(expected);
  });
});
