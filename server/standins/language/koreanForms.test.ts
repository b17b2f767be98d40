/*
 * Compares generated verb and noun forms with written-out ones, covering regular, contracted and
 * irregular stems.
 */
import { copula, formalPolite, withParticle } from './koreanForms';

describe('Korean forms of the translation stand-in', () => {
  // Irregular stems show only in the past: 듣다 keeps 듣 in 듣습니다 but gives 들었습니다. 살다 instead changes
  // in the present, where ㅂ replaces its ㄹ.
  it.each([
    ['가다', '갑니다', '갔습니다', '가겠습니다'],
    ['먹다', '먹습니다', '먹었습니다', '먹겠습니다'],
    ['마시다', '마십니다', '마셨습니다', '마시겠습니다'],
    ['공부하다', '공부합니다', '공부했습니다', '공부하겠습니다'],
    ['살다', '삽니다', '살았습니다', '살겠습니다'],
    ['배우다', '배웁니다', '배웠습니다', '배우겠습니다'],
    ['춥다', '춥습니다', '추웠습니다', '춥겠습니다'],
    ['듣다', '듣습니다', '들었습니다', '듣겠습니다'],
    ['모르다', '모릅니다', '몰랐습니다', '모르겠습니다'],
  ])('puts %s in the formal polite style: %s, %s, %s', (verb, present, past, future) => {
    expect([
      formalPolite(verb, 'present'),
      formalPolite(verb, 'past'),
      formalPolite(verb, 'future'),
    ]).toEqual([present, past, future]);
  });

  // One noun ends in a consonant, the other in a vowel; the denied copula also covers 이 and 가.
  it.each([
    ['학생', '학생은', '학생을', '학생입니다', '학생이 아닙니다'],
    ['친구', '친구는', '친구를', '친구입니다', '친구가 아닙니다'],
  ])('fits the particles and the copula to %s', (noun, topic, object, is, isNot) => {
    expect([
      withParticle(noun, 'topic'),
      withParticle(noun, 'object'),
      copula(noun, false),
      copula(noun, true),
    ]).toEqual([topic, object, is, isNot]);
  });
});
