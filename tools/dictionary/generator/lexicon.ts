/**
 * Built-in word lists: the most common words with their meanings (they open the ranking and
 * fill most example sentences), syllables in order of frequency, and a few Sino-Korean
 * characters for when the system's Hanja and Unihan data are not installed.
 */
import type { Irregular } from './hangul';

/**
 * A Korean word with its Vietnamese meaning. `ko` also serves as the key by which predicates name
 * their partner nouns, so the spelling must match exactly.
 */
export type Gloss = { ko: string; vi: string };

/**
 * A verb or adjective. `partners` are the nouns it goes with (objects of a verb, subjects of an
 * adjective); `place` marks a verb that takes a place instead (학교에 가다, 회사에서 일하다).
 */
export type Predicate = Gloss & {
  /**
   * Splits the predicates in examples.ts: a verb gets an object or a place, an adjective gets a
   * subject or stands before its noun.
   */
  adjective: boolean;
  /**
   * Needed only where the spelling of the stem does not show the change: with ㅂ, 춥다 gives 추워요,
   * without it 춥어요. Regular stems that end in the same consonants, such as 입다 and 닫다, must stay
   * unmarked.
   */
  irregular?: Irregular;
  /**
   * Names from CORE_NOUNS. A name missing there raises no error: the sentence maker takes some
   * other noun instead, which may not fit.
   */
  partners?: string[];
  /**
   * The particle is written straight after the place noun. When it is set, the sentence maker does
   * not look at partners.
   */
  place?: '에' | '에서';
};

/**
 * Splits "ko=vi" entries at the bars and swallows the spaces and line breaks around them, so a
 * list may wrap at any bar. A bar after the last entry would add an item with an empty name and no
 * meaning, so the lists end without one.
 */
const pairs = (text: string): Gloss[] =>
  text
    .trim()
    .split(/\s*\|\s*/)
    .map((pair) => {
      // Only the first two pieces are kept, so a meaning cannot contain an equals sign: the text
      // after a second one would be lost.
      const [ko, vi] = pair.split('=');
      return { ko, vi };
    });

/**
 * The order matters: examples.ts draws from this list with zipf, so a noun's position affects how
 * often it appears. A noun has to be listed here before a verb or adjective can name it as a
 * partner.
 */
export const CORE_NOUNS: Gloss[] = pairs(`
  사람=người | 물=nước | 밥=cơm | 집=nhà | 친구=bạn | 책=sách | 시간=thời gian | 돈=tiền |
  일=công việc | 말=lời nói | 눈=mắt | 손=tay | 길=đường | 차=xe | 날=ngày | 나라=đất nước |
  한국어=tiếng Hàn | 베트남어=tiếng Việt | 음식=món ăn | 커피=cà phê | 사과=táo | 영화=phim |
  음악=âm nhạc | 가족=gia đình | 어머니=mẹ | 아버지=bố | 아이=đứa trẻ | 선생님=giáo viên |
  학생=học sinh | 문=cửa | 옷=quần áo | 신발=giày | 편지=thư | 전화=điện thoại | 사진=ảnh |
  노래=bài hát | 꽃=hoa | 나무=cây | 바다=biển | 산=núi | 하늘=bầu trời | 비=mưa | 바람=gió |
  아침=bữa sáng | 저녁=bữa tối | 마음=tấm lòng | 이름=tên | 숙제=bài tập | 문제=vấn đề |
  생각=suy nghĩ | 이야기=câu chuyện | 방=phòng | 버스=xe buýt | 과일=trái cây | 우유=sữa |
  빵=bánh mì | 고기=thịt | 생선=cá | 김치=kim chi | 날씨=thời tiết | 선물=quà | 숫자=con số |
  단어=từ | 문장=câu | 뉴스=tin tức | 회의=cuộc họp | 여행=chuyến du lịch | 약=thuốc
`);

/** Places: 에 or 에서 after them. */
export const PLACES: Gloss[] = pairs(`
  학교=trường học | 집=nhà | 회사=công ty | 시장=chợ | 병원=bệnh viện | 도서관=thư viện |
  식당=nhà hàng | 카페=quán cà phê | 공원=công viên | 서울=Seoul | 하노이=Hà Nội | 교실=lớp học
`);

/**
 * "ko=vi/partners": a leading ㅂ or ㄷ in the meaning marks an irregular stem, "@에" or "@에서"
 * a verb of places.
 */
const predicates = (text: string, adjective: boolean): Predicate[] =>
  pairs(text).map(({ ko, vi: rest }) => {
    // For 듣다 the text "ㄷnghe/음악 노래" splits into the meaning "ㄷnghe" and the partners "음악 노래".
    // Without a slash the partners are an empty string, and the field is then left out.
    const [meaning, partners = ''] = rest.split('/');
    // The marks are Korean letters, so a meaning that begins with a Latin d or đ is not mistaken
    // for one. The cast holds because the pattern accepts just the two letters of Irregular; a new
    // kind has to be added in both.
    const irregular = /^[ㅂㄷ]/.test(meaning) ? (meaning[0] as Irregular) : undefined;
    // The whole text after the slash must be the mark, so one entry cannot have both a place and
    // partner nouns. Cutting off the @ leaves the particle itself.
    const place = partners === '@에' || partners === '@에서' ? partners.slice(1) : undefined;
    return {
      ko,
      vi: irregular ? meaning.slice(1) : meaning,
      adjective,
      ...(irregular ? { irregular } : {}),
      ...(place ? { place: place as '에' | '에서' } : {}),
      ...(partners && !place ? { partners: partners.split(' ') } : {}),
    };
  });

/**
 * Stems in 르 or ㅡ need no mark, because infinitive() works them out from the syllables: 모르다 gives
 * 몰라, 부르다 gives 불러 and 쓰다 gives 써. The same goes for verbs in 하다, which give 해.
 */
export const CORE_VERBS: Predicate[] = predicates(
  `
  하다=làm/일 숙제 전화 생각 이야기 회의 여행 | 가다=đi đến/@에 | 오다=đến/@에 |
  먹다=ăn/밥 빵 사과 고기 생선 김치 과일 음식 아침 저녁 약 | 마시다=uống/물 커피 우유 |
  보다=xem/영화 사진 뉴스 하늘 바다 책 | 읽다=đọc/책 편지 뉴스 문장 이야기 |
  쓰다=viết/편지 이름 문장 단어 숙제 | 듣다=ㄷnghe/음악 노래 뉴스 이야기 말 |
  말하다=nói/이름 이야기 생각 문제 | 사다=mua/옷 신발 꽃 선물 빵 과일 책 차 |
  팔다=bán/옷 신발 꽃 과일 차 집 사진 | 만들다=làm/음식 김치 빵 노래 문장 |
  배우다=học/한국어 베트남어 노래 단어 | 가르치다=dạy/한국어 베트남어 노래 학생 아이 |
  주다=cho/선물 돈 꽃 책 물 | 받다=nhận/선물 돈 편지 전화 꽃 |
  찾다=tìm/길 집 돈 책 이름 사람 친구 | 기다리다=chờ/친구 버스 전화 어머니 아버지 선생님 |
  알다=biết/이름 길 사람 문제 숫자 | 모르다=không biết/이름 길 사람 문제 단어 |
  좋아하다=thích/음악 영화 꽃 커피 과일 친구 노래 | 사랑하다=yêu/가족 어머니 아버지 아이 사람 |
  공부하다=học/한국어 베트남어 단어 문장 | 일하다=làm việc/@에서 | 운동하다=tập thể dục/@에서 |
  만나다=gặp/친구 선생님 가족 사람 | 열다=mở/문 방 책 | 닫다=đóng/문 방 책 | 입다=mặc/옷 |
  씻다=rửa/손 과일 사과 | 부르다=hát/노래 | 보내다=gửi/편지 선물 사진 돈 |
  준비하다=chuẩn bị/아침 저녁 음식 선물 회의 여행 | 요리하다=nấu/음식 고기 생선 밥 |
  청소하다=dọn dẹp/방 집 | 외우다=học thuộc/단어 문장 이름 숫자 노래 | 잊다=quên/이름 숫자 단어 시간 |
  걷다=ㄷđi bộ/@에서 | 빌리다=mượn/책 돈 차 옷 | 고르다=chọn/옷 신발 선물 사과 과일 책 |
  찍다=chụp/사진 | 타다=đi/버스 차
`,
  false,
);

/**
 * The partners are subjects here, things that can be cold, expensive or tired, and not objects as
 * in the verb list. Adjectives in 있다 need no mark either: conjugate() sees the stem's last
 * syllable and gives 맛있는, where 좋다 gives 좋은.
 */
export const CORE_ADJECTIVES: Predicate[] = predicates(
  `
  좋다=tốt/날씨 사람 친구 마음 생각 책 영화 | 크다=to/집 방 나무 눈 손 차 나라 |
  작다=nhỏ/집 방 나무 눈 손 차 나라 | 많다=nhiều/돈 사람 일 숙제 시간 문제 |
  바쁘다=bận/사람 친구 어머니 아버지 선생님 학생 | 아프다=đau/눈 손 마음 아이 |
  예쁘다=đẹp/꽃 옷 사진 이름 아이 신발 | 비싸다=đắt/옷 신발 집 차 커피 과일 책 |
  싸다=rẻ/옷 신발 커피 과일 책 빵 | 맛있다=ngon/음식 밥 빵 김치 과일 커피 고기 |
  재미있다=thú vị/영화 책 이야기 노래 여행 | 길다=dài/길 이름 문장 이야기 시간 |
  멀다=xa/집 길 바다 산 | 높다=cao/산 나무 하늘 | 춥다=ㅂlạnh/날씨 방 바람 |
  덥다=ㅂnóng/날씨 방 | 어렵다=ㅂkhó/문제 한국어 베트남어 숙제 단어 문장 |
  쉽다=ㅂdễ/문제 한국어 베트남어 숙제 단어 문장 | 맵다=ㅂcay/김치 음식 |
  가깝다=ㅂgần/집 바다 산 | 행복하다=hạnh phúc/가족 사람 아이 | 조용하다=yên tĩnh/방 집 바다 |
  피곤하다=mệt/사람 친구 어머니 아버지 학생 | 깨끗하다=sạch sẽ/방 집 물 손 옷 |
  따뜻하다=ấm áp/날씨 물 우유 방 마음 | 새롭다=ㅂmới/옷 신발 차 집 단어 |
  짧다=ngắn/길 이름 문장 이야기 시간 | 적다=ít/돈 사람 일 숙제 시간 | 빠르다=nhanh/버스 차 시간 말 |
  느리다=chậm/버스 차 시간 말
`,
  true,
);

/** Syllables of native words, most frequent first. */
export const KOREAN_SYLLABLES = [
  ...'하이가사기대정지수자고리도시주전장상국인일부제구보소공성생원관신경서무문방미화비실',
  ...'나다마아어오우그거게내너노니바배버별불빛산살새손술안알앞얼여열옷울음입잠저조줄집',
  ...'차참처초치코크타터토파판편풀피한할해허호혼힘들달돌둘말물발밤밥봄꽃꿈끝날눈늘딸떡',
  ...'뜻맛몸못밖씨쌀얘굴꼬까깨꾸뚜뿌쪽찌개래레메베세케테페헤',
].filter((syllable, i, all) => all.indexOf(syllable) === i);

/** Vietnamese syllables, most frequent first (the Unihan readings add a long tail). */
export const VIETNAMESE_SYLLABLES = `
  không người có là của và một những được cho trong này với đã các để đến khi cũng ra nhiều
  sẽ về làm nhà thì năm ngày đi nói học nước anh em tôi chị ông bà con mẹ bố bạn việc thời
  gian lại mới hơn nhưng đó nên rất còn phải vì như từ sau trên dưới giữa ngoài lớn nhỏ cao
  thấp dài ngắn cũ tốt xấu đẹp xanh đỏ trắng đen vàng ăn uống ngủ chơi xem nghe đọc viết mua
  bán hỏi trả lời biết hiểu nghĩ yêu thích ghét sống chết mở đóng chạy đứng ngồi nằm cơm trà
  sữa bánh mì phở thịt cá gà rau quả hoa cây lá trời đất biển sông núi mưa gió nắng mây sáng
  trưa chiều tối đêm tuần tháng giờ phút hôm mai qua nay xưa trường lớp thầy cô sách vở bút
  giấy bàn ghế cửa phòng xe đường phố chợ tiền giá quần áo giày mũ tay chân đầu mắt tai miệng
  mũi tóc lòng tim bụng lưng vui buồn giận sợ mệt khỏe đau bệnh thuốc bác sĩ công ty nghề
  quốc gia dân tộc văn hóa lịch sử kinh tế chính trị xã hội khoa kỹ thuật điện thoại máy tính
  thư viện bệnh hạnh phúc sinh nhân đại trung tâm phát triển hình thành quan trọng đầu tư
`
  .trim()
  .split(/\s+/)
  .filter((syllable, i, all) => all.indexOf(syllable) === i);

/**
 * Entries are matched with their tone and vowel marks, so "cho" is in the set and "chó" is not.
 * The text is cut at single spaces, so wrapping it over several lines would join words or add
 * empty ones; the syllable list above splits on any whitespace.
 */
export const VIETNAMESE_FUNCTION_WORDS = new Set(
  'không có là của và một những được cho trong này với đã các để đến khi cũng ra sẽ về thì nhưng đó nên rất còn phải vì như từ lại mới hơn'.split(
    ' ',
  ),
);

/** Sino-Korean syllables with one Hanja each and its Sino-Vietnamese reading. */
export const SINO_SYLLABLES: { hangul: string; hanja: string; reading: string }[] = `
  대大đại 학學học 국國quốc 인人nhân 생生sinh 정政chính 사社xã 회會hội 기氣khí 지地địa 가家gia
  수水thủy 일日nhật 한韓hàn 중中trung 문文văn 화化hóa 전電điện 자自tự 시時thời 동東đông 공工công
  부夫phu 행幸hạnh 복福phúc 성成thành 고高cao 상上thượng 민民dân 주主chủ 의意ý 도道đạo 경經kinh
  관關quan 실實thực 리理lý 미美mỹ 신新tân 분分phân 명名danh 물物vật 발發phát 심心tâm 식食thực
  선先tiên 교敎giáo 연硏nghiên 구究cứu 원院viện 장長trường 안安an 진進tiến 과科khoa 무無vô
  통通thông 예藝nghệ 출出xuất 입入nhập 외外ngoại 내內nội 소小tiểu 천天thiên 산山sơn 남南nam
  북北bắc 해海hải 강江giang 영英anh 어語ngữ 음音âm 약藥dược 병病bệnh 법法pháp 운運vận 체體thể
  육育dục 금金kim 결結kết 혼婚hôn 제題đề 문問vấn 세世thế 계界giới 역歷lịch 사史sử 제濟tế 치治trị
  술術thuật 기技kỹ
`
  .trim()
  .split(/\s+/)
  .map((item) => ({ hangul: item[0], hanja: item[1], reading: item.slice(2) }));
