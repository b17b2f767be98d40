/**
 * Particles and verb endings the analyzer knows, by surface. A leading jamo ("ㄴ다", "ㅂ니다")
 * is the final consonant an ending leaves on the stem's last syllable.
 */
export const PARTICLES: Record<string, string> = {
  이: 'JKS',
  가: 'JKS',
  께서: 'JKS',
  의: 'JKG',
  을: 'JKO',
  를: 'JKO',
  에: 'JKB',
  에서: 'JKB',
  에게: 'JKB',
  에게서: 'JKB',
  한테: 'JKB',
  한테서: 'JKB',
  께: 'JKB',
  로: 'JKB',
  으로: 'JKB',
  처럼: 'JKB',
  보다: 'JKB',
  같이: 'JKB',
  아: 'JKV',
  야: 'JKV',
  라고: 'JKQ',
  이라고: 'JKQ',
  은: 'JX',
  는: 'JX',
  도: 'JX',
  만: 'JX',
  요: 'JX',
  부터: 'JX',
  까지: 'JX',
  마다: 'JX',
  조차: 'JX',
  밖에: 'JX',
  와: 'JC',
  과: 'JC',
  하고: 'JC',
  랑: 'JC',
  이랑: 'JC',
};

export const PRE_FINAL: Record<string, string> = {
  었: 'EP',
  았: 'EP',
  였: 'EP',
  겠: 'EP',
  시: 'EP',
  으시: 'EP',
};

const finals = (tag: string, surfaces: string) =>
  Object.fromEntries(surfaces.split(' ').map((surface) => [surface, tag]));

export const ENDINGS: Record<string, string> = {
  ...finals(
    'EF',
    '다 는다 ㄴ다 습니다 ㅂ니다 습니까 ㅂ니까 어요 아요 여요 에요 어 아 여 지요 죠 네 네요 니 냐 자 ' +
      '세요 으세요 십시오 으십시오 ㅂ시다 읍시다 을까 ㄹ까 을까요 ㄹ까요 을게요 ㄹ게요 어라 아라 군요 는군요 래요 대요 야 ㄹ래 을래 ㄹ래요 을래요',
  ),
  ...finals(
    'EC',
    '고 지 어서 아서 여서 서 면 으면 는데 은데 ㄴ데 지만 게 도록 려고 으려고 러 으러 며 으며 ' +
      '니까 으니까 어도 아도 여도 다가 어야 아야 여야 자마자',
  ),
  ...finals('ETM', '는 은 ㄴ 을 ㄹ 던'),
  ...finals('ETN', '기 음 ㅁ'),
};

/** Stems that no dictionary entry gives, with their tags: endings' hosts and common compounds. */
export const BUILT_IN_STEMS: Record<string, string> = {
  않: 'VX',
  싶: 'VX',
  이: 'VCP',
  아니: 'VCN',
  힘들: 'VA',
  따라가: 'VV',
  따라오: 'VV',
  들어가: 'VV',
  들어오: 'VV',
  돌아가: 'VV',
  돌아오: 'VV',
};

/** Derivational suffixes that make a verb or an adjective of a noun: 이야기하다, 자유롭다. */
export const DERIVING_SUFFIXES: Record<string, string> = {
  하: 'XSV',
  되: 'XSV',
  시키: 'XSV',
  롭: 'XSA',
  스럽: 'XSA',
  답: 'XSA',
};

/** Names of places and countries, proper nouns whatever the dictionary's label says. */
export const PROPER_NOUNS = new Set([
  '한국',
  '대한민국',
  '서울',
  '부산',
  '인천',
  '대구',
  '광주',
  '대전',
  '제주',
  '제주도',
  '경주',
  '한강',
  '베트남',
  '하노이',
  '호찌민',
  '호찌민시',
  '사이공',
  '다낭',
  '후에',
  '하롱베이',
  '일본',
  '중국',
  '미국',
  '영국',
  '프랑스',
  '도쿄',
  '베이징',
  '아시아',
]);

/**
 * Words after which 와/과 (and 하고, 랑) mark a partner or a comparison (부사격 조사), not a
 * joining of two nouns: 친구와 같이, 동생과 함께, 그것과 비슷하다.
 */
export const COMITATIVE_NEXT = [
  '같이',
  '함께',
  '같',
  '비슷',
  '다르',
  '다른',
  '달리',
  '닮',
  '친하',
  '결혼',
  '만나',
  '만났',
  '헤어',
  '싸우',
  '싸웠',
  '이야기',
  '얘기',
  '놀',
];

export const CONJUNCTIVE_ADVERBS = new Set([
  '그리고',
  '그래서',
  '하지만',
  '그런데',
  '그러나',
  '그러면',
]);

/** Part-of-speech labels of the dictionary's meanings, as tags. */
export const POS_TAGS: Record<string, string> = {
  명사: 'NNG',
  '의존 명사': 'NNB',
  대명사: 'NP',
  수사: 'NR',
  동사: 'VV',
  형용사: 'VA',
  '보조 동사': 'VX',
  부사: 'MAG',
  관형사: 'MM',
  감탄사: 'IC',
};
