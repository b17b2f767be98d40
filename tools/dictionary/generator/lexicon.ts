/**
 * Built-in word lists: the most common words with their meanings (they open the ranking and
 * fill most example sentences), syllables in order of frequency, and a few Sino-Korean
 * characters for when the system's Hanja and Unihan data are not installed.
 */
import type { Irregular } from './hangul';

export type Gloss = { ko: string; vi: string };
export type Predicate = Gloss & { irregular?: Irregular; adjective: boolean };

const pairs = (text: string): Gloss[] =>
  text
    .trim()
    .split(/\s*\|\s*/)
    .map((pair) => {
      const [ko, vi] = pair.split('=');
      return { ko, vi };
    });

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

/** Nouns that take 에서 in "at a place" sentences. */
export const PLACES: Gloss[] = pairs(`
  학교=trường học | 집=nhà | 회사=công ty | 시장=chợ | 병원=bệnh viện | 도서관=thư viện |
  식당=nhà hàng | 카페=quán cà phê | 공원=công viên | 서울=Seoul | 하노이=Hà Nội | 교실=lớp học
`);

const predicates = (text: string, adjective: boolean): Predicate[] =>
  pairs(text).map(({ ko, vi }) => {
    const irregular = /^[ㅂㄷ]/.test(vi) ? (vi[0] as Irregular) : undefined;
    return { ko, vi: irregular ? vi.slice(1) : vi, adjective, ...(irregular ? { irregular } : {}) };
  });

// A leading ㅂ or ㄷ in the meaning marks an irregular stem.
export const CORE_VERBS: Predicate[] = predicates(
  `
  하다=làm | 가다=đi | 오다=đến | 먹다=ăn | 마시다=uống | 보다=xem | 읽다=đọc | 쓰다=viết |
  듣다=ㄷnghe | 말하다=nói | 사다=mua | 팔다=bán | 만들다=làm ra | 배우다=học | 가르치다=dạy |
  주다=cho | 받다=nhận | 찾다=tìm | 기다리다=chờ | 알다=biết | 모르다=không biết |
  좋아하다=thích | 사랑하다=yêu | 공부하다=học | 일하다=làm việc | 운동하다=tập thể dục |
  만나다=gặp | 열다=mở | 닫다=đóng | 입다=mặc | 씻다=rửa | 부르다=gọi | 보내다=gửi |
  준비하다=chuẩn bị | 요리하다=nấu ăn | 청소하다=dọn dẹp | 외우다=học thuộc | 잊다=quên |
  걷다=ㄷđi bộ | 싣다=ㄷchở | 빌리다=mượn | 고르다=chọn | 찍다=chụp | 타다=đi
`,
  false,
);

export const CORE_ADJECTIVES: Predicate[] = predicates(
  `
  좋다=tốt | 크다=to | 작다=nhỏ | 많다=nhiều | 바쁘다=bận | 아프다=đau | 예쁘다=đẹp |
  비싸다=đắt | 싸다=rẻ | 맛있다=ngon | 재미있다=thú vị | 길다=dài | 멀다=xa | 높다=cao |
  춥다=ㅂlạnh | 덥다=ㅂnóng | 어렵다=ㅂkhó | 쉽다=ㅂdễ | 맵다=ㅂcay | 가깝다=ㅂgần |
  행복하다=hạnh phúc | 조용하다=yên tĩnh | 피곤하다=mệt | 깨끗하다=sạch sẽ | 따뜻하다=ấm áp |
  새롭다=ㅂmới | 짧다=ngắn | 적다=ít | 빠르다=nhanh | 느리다=chậm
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
