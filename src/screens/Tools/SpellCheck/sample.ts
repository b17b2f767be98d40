/*
 * Supplies a misspelt text and its corrections, so the spell checker has results to show before
 * any request.
 */
import type { SpellError } from '../../../services/language';

/**
 * The first correction's token runs across the first line break, so it appears in the list but
 * marks nothing inline.
 */
export const SAMPLE_TEXT = ['안녕하요', '포장해 웃이에요나', '이거 않 할래'].join('\n');

/** The corrections shown before the first check. */
export const SAMPLE_CORRECTIONS: SpellError[] = [
  {
    token: '안녕하요포장해',
    suggestions: ['안녕해요. 포장해'],
    info: '어미를 잘못 사용하였습니다. 용언의 어간에 알맞은 어미를 붙여 쓰세요.',
  },
  {
    token: '웃이에요나',
    suggestions: ['웃기에 요나', '웃을지에 요나', '웃는지에 요나'],
    info: '입력 오류입니다.',
  },
  {
    token: '않 할래',
    suggestions: ['안 할래'],
    info: "'안'은 부사 '아니'의 준말로 용언 앞에서 부정을 나타냅니다(예: 안 먹다, 안 가다).\n'않다'는 '아니하다'의 준말로 '-지 않다'처럼 용언 뒤에 씁니다(예: 먹지 않다, 가지 않는다).",
  },
];
