/** Playlists of the course stand-in: lesson titles and the phrase each short video shows. */
export type LessonSource = { title: string; phrase: string; meaning: string };
/**
 * Groups lessons under one title and color. The type accepts any string as `color`, so the
 * six-digit `#RRGGBB` form used below is a convention the compiler does not check, and an empty
 * `lessons` array would also pass.
 */
export type PlaylistSource = { title: string; color: string; lessons: LessonSource[] };

/**
 * Entries carry no id, so only array position or title tells them apart; titles are currently
 * unique. Titles and phrases are Korean, meanings Vietnamese. A middle dot separates several items
 * within one string, and where the meaning has one too, the order matches: '감사합니다 · 죄송합니다' pairs
 * with 'Cảm ơn · Xin lỗi'. Some meanings describe the topic instead of translating, as with '밥 · 산
 * · 꽃', whose meaning names reading final consonants.
 */
export const playlistSources: PlaylistSource[] = [
  {
    title: '한글 자모 첫걸음',
    color: '#1565C0',
    lessons: [
      { title: '기본 모음 ㅏ ㅓ ㅗ ㅜ', phrase: 'ㅏ ㅓ ㅗ ㅜ', meaning: 'Nguyên âm cơ bản' },
      { title: '기본 자음 ㄱ ㄴ ㄷ ㄹ', phrase: 'ㄱ ㄴ ㄷ ㄹ', meaning: 'Phụ âm cơ bản' },
      { title: '받침 읽기', phrase: '밥 · 산 · 꽃', meaning: 'Đọc phụ âm cuối' },
    ],
  },
  {
    title: '생활 인사 표현',
    color: '#2E7D32',
    lessons: [
      { title: '만났을 때 인사', phrase: '안녕하세요', meaning: 'Xin chào' },
      { title: '고마움과 사과', phrase: '감사합니다 · 죄송합니다', meaning: 'Cảm ơn · Xin lỗi' },
      { title: '헤어질 때 인사', phrase: '안녕히 가세요', meaning: 'Tạm biệt' },
    ],
  },
  {
    title: '숫자 세기',
    color: '#EF6C00',
    lessons: [
      { title: '하나, 둘, 셋', phrase: '하나 둘 셋 넷', meaning: 'Một hai ba bốn' },
      { title: '일, 이, 삼', phrase: '일 이 삼 사', meaning: 'Số Hán Hàn' },
    ],
  },
  {
    title: '식당에서 주문하기',
    color: '#AD1457',
    lessons: [
      { title: '메뉴 묻기', phrase: '메뉴 주세요', meaning: 'Cho tôi xem thực đơn' },
      {
        title: '음식 주문',
        phrase: '김치찌개 하나 주세요',
        meaning: 'Cho tôi một phần canh kim chi',
      },
      { title: '계산하기', phrase: '계산해 주세요', meaning: 'Tính tiền giúp tôi' },
    ],
  },
  {
    title: '길 찾기와 교통',
    color: '#6A1B9A',
    lessons: [
      { title: '위치 묻기', phrase: '역이 어디예요?', meaning: 'Nhà ga ở đâu?' },
      {
        title: '버스 타기',
        phrase: '이 버스 시청에 가요?',
        meaning: 'Xe buýt này có đến tòa thị chính không?',
      },
    ],
  },
  {
    title: '기초 문법: 이에요/예요',
    color: '#00838F',
    lessons: [
      { title: '저는 학생이에요', phrase: '저는 학생이에요', meaning: 'Tôi là học sinh' },
      { title: '이것은 사과예요', phrase: '이것은 사과예요', meaning: 'Đây là quả táo' },
    ],
  },
];
