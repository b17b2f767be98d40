/** A part-of-speech tag of the analysis services, with its name, category and label colour. */
export type PosTag = { tag: string; desc: string; cate: string; color?: string };

/**
 * The fixed 0.35 opacity keeps the black label text readable on the colour.
 */
const rgba = (red: number, green: number, blue: number) => `rgba(${red}, ${green}, ${blue}, 0.35)`;

/**
 * Keyed by the category text in the table's third column, which must match to the letter, the
 * space in '어말 어미' included. A category without a key gives its tags an undefined colour.
 */
const categoryColors: Record<string, string | undefined> = {
  체언: rgba(248, 7, 7),
  용언: rgba(240, 134, 69),
  관형사: rgba(255, 0, 135),
  부사: rgba(220, 0, 255),
  감탄사: rgba(249, 156, 28),
  조사: rgba(105, 240, 168),
  '어말 어미': rgba(133, 186, 187),
  접두사: rgba(206, 170, 12),
  접미사: rgba(206, 170, 12),
  어근: rgba(198, 21, 42),
  부호: rgba(5, 46, 248),
  '한글 이외': rgba(0, 209, 255),
};

/**
 * Each row is tag, name, category. The order matters to `tagOfHint`, which takes the first match:
 * "V" gives "VV" and "J" gives "JKS", so moving a row can change the label and colour of a coarse
 * hint.
 */
const table: [string, string, string][] = [
  ['NNG', '일반 명사', '체언'],
  ['NNP', '고유 명사', '체언'],
  ['NNB', '의존 명사', '체언'],
  ['NR', '수사', '체언'],
  ['NP', '대명사', '체언'],
  ['VV', '동사', '용언'],
  ['VA', '형용사', '용언'],
  ['VX', '보조 용언', '용언'],
  ['VCP', '긍정 지정사', '용언'],
  ['VCN', '부정 지정사', '용언'],
  ['MM', '관형사', '관형사'],
  ['MAG', '일반 부사', '부사'],
  ['MAJ', '접속 부사', '부사'],
  ['IC', '감탄사', '감탄사'],
  ['JKS', '주격 조사', '조사'],
  ['JKC', '보격 조사', '조사'],
  ['JKG', '관형격 조사', '조사'],
  ['JKO', '목적격 조사', '조사'],
  ['JKB', '부사격 조사', '조사'],
  ['JKV', '호격 조사', '조사'],
  ['JKQ', '인용격 조사', '조사'],
  ['JX', '보조사', '조사'],
  ['JC', '접속 조사', '조사'],
  ['EP', '선어말 어미', '선어말 어미'],
  ['EF', '종결 어미', '어말 어미'],
  ['EC', '연결 어미', '어말 어미'],
  ['ETN', '명사형 전성 어미', '어말 어미'],
  ['ETM', '관형형 전성 어미', '어말 어미'],
  ['XPN', '체언 접두사', '접두사'],
  ['XSN', '명사 파생 접미사', '접미사'],
  ['XSV', '동사 파생 접미사', '접미사'],
  ['XSA', '형용사 파생 접미사', '접미사'],
  ['XR', '어근', '어근'],
  ['SF', '마침표, 물음표, 느낌표', '부호'],
  ['SE', '줄임표', '부호'],
  ['SS', '따옴표,괄호표,줄표', '부호'],
  ['SP', '쉼표,가운뎃점,콜론,빗금', '부호'],
  ['SO', '붙임표(물결,숨김,빠짐)', '부호'],
  ['SW', '기타기호 (논리수학기호,화폐기호)', '부호'],
  ['SL', '외국어', '한글 이외'],
  ['SH', '한자', '한글 이외'],
  ['SN', '숫자', '한글 이외'],
];

/** The 42 tags in the analysis services' order; "EP" has no colour. */
export const tags: PosTag[] = table.map(([tag, desc, cate]) => ({
  tag,
  desc,
  cate,
  color: categoryColors[cate],
}));

/**
 * A key not listed here reads as undefined, although the type says string.
 */
export const outOfVocab: Record<string, string> = {
  IN_WORD_EMBEDDING: '학습 사전',
  IN_BUILTIN_DICT: '내장 사전',
};

/**
 * Needs the whole tag: "NN" finds nothing here, while `tagOfHint` would give "NNG" for it. An
 * unknown tag gives undefined.
 */
export const tagOf = (tag: string): PosTag | undefined => tags.find((entry) => entry.tag === tag);

/** The first tag, in table order, that begins with a segment's coarse hint: "N" is "NNG". */
export const tagOfHint = (hint: string): PosTag | undefined =>
  hint === '' ? undefined : tags.find((entry) => entry.tag.startsWith(hint));
