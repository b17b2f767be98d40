/*
 * Fills a store with sample users, posts, comments, replies and reactions, and does nothing when
 * the first sample user is already there. Users come first because the rest refers to their ids;
 * the posts and what hangs on them are then written in one transaction. A single running clock
 * dates them, so the order of the calls is also the order in time.
 */
import type { CommunitySettings } from '../../config/serverSettings';
import { hashPassword } from '../accounts/passwords';
import type { Store } from '../store';
import { publicPostFields } from '../store/posts';

type SeedOptions = {
  store: Store;
  password: string;
  /** Absolute base of the service's own pictures; empty leaves seeded pictures out. */
  publicURL: string;
  now: number;
};

/**
 * The order matters: the first email marks a store as seeded, and the list is unpacked by position
 * into minji, lan, jun and hoa.
 */
const people = [
  { email: 'minji@sample.quillmar.test', name: '김민지' },
  { email: 'lan@sample.quillmar.test', name: 'Nguyễn Thị Lan' },
  { email: 'jun@sample.quillmar.test', name: '박준호' },
  { email: 'hoa@sample.quillmar.test', name: 'Trần Hoa' },
];

const MINUTE = 60_000;

/** The object particle a word takes: 을 after a final consonant (하늘을), 를 after a vowel. */
export function objectParticle(word: string): '을' | '를' {
  // Hangul syllables start at 0xAC00 in blocks of 28, the first of each block having no final
  // consonant. For 하늘, 늘 gives 1688, and 1688 % 28 = 8, so 을; for 커피, 피 gives 10556, remainder 0,
  // so 를. Anything outside the 11172 syllables takes 를, as does an empty word, whose NaN fails the
  // comparisons.
  const syllable = word.charCodeAt(word.length - 1) - 0xac00;
  return syllable >= 0 && syllable < 11172 && syllable % 28 !== 0 ? '을' : '를';
}

/**
 * A small sample community, made once: a few users, posts with text, a link and feelings, one
 * post with more comments than a page holds and one comment with a page's worth of replies.
 */
export async function seedCommunity({ store, password, publicURL, now }: SeedOptions) {
  if (await store.users.findByEmail(people[0].email)) return;
  // Hashed once, after the early return, and shared by the sample users.
  const passwordHash = await hashPassword(password);
  const users = [];
  for (const person of people) {
    users.push(
      (await store.users.findByEmail(person.email)) ??
        (await store.users.create({ ...person, passwordHash })),
    );
  }
  const [minji, lan, jun, hoa] = users;
  // Without a public address the service names the picture when it answers (see posts.ts).
  const feeling = (name: string, picture = name) => ({
    name,
    emoji: publicURL ? `${publicURL}/feelings/${picture}.png` : '',
  });

  await store.transaction(async ({ posts }) => {
    let t = now - 3 * 24 * 60 * MINUTE;
    // Moves the shared clock on and returns it, so the minutes are a gap since the previous call,
    // not an offset from the start. The first two posts land 10 and 40 minutes in; the last
    // reaction lands 427 minutes in, still well before `now`.
    const at = (minutes: number) => (t += minutes * MINUTE);

    await posts.create(
      minji.id,
      publicPostFields(
        '안녕하세요! 한국어를 공부하는 분들 반가워요 😊\nXin chào các bạn học tiếng Hàn! #한국어 #tiengHan',
        { feelings: feeling('happy') },
      ),
      at(10),
    );
    await posts.create(
      lan.id,
      publicPostFields(
        '오늘 배운 표현: "잘 먹겠습니다" = "Tôi xin phép dùng bữa ạ". 식사 전에 말해요.\nCâu này được nói trước khi ăn.',
        { tags: [{ id: minji.id, name: minji.name }] },
      ),
      at(30),
    );
    await posts.create(
      jun.id,
      publicPostFields('한글 자모 정리가 잘 된 페이지를 찾았어요. https://www.korean.go.kr/', {
        preview: {
          url: 'https://www.korean.go.kr/',
          title: '국립국어원',
          image: '',
          desc: '',
        },
      }),
      at(45),
    );
    const long = Array.from(
      { length: 9 },
      (_, i) =>
        `${i + 1}. 조사 "은/는"과 "이/가"의 차이 — Sự khác nhau giữa "은/는" và "이/가" (${i + 1})`,
    ).join('\n');
    await posts.create(hoa.id, publicPostFields(long, { feelings: feeling('thankful') }), at(60));

    const busy = await posts.create(
      minji.id,
      publicPostFields(
        '여러분이 가장 좋아하는 한국어 단어는 무엇인가요? Từ tiếng Hàn bạn thích nhất là gì?',
        {
          feelings: feeling('excited'),
        },
      ),
      at(90),
    );
    const words = ['사랑', '행복', '고양이', '하늘', '바다', '친구', '감사', '봄', '커피', '노래'];
    const commenters = [lan, jun, hoa, minji];
    let threadComment = '';
    for (let i = 0; i < 24; i += 1) {
      const id = await posts.addComment({
        postId: busy,
        commentId: null,
        userId: commenters[i % commenters.length].id,
        content: `저는 "${words[i % words.length]}"${objectParticle(words[i % words.length])} 좋아해요. (${i + 1})`,
        replyTo: null,
        createdMs: at(7),
      });
      // The fourth comment, written by minji (3 % 4 = 3), gets the replies, which is why they name
      // her in `replyTo`.
      if (i === 3) threadComment = id;
    }
    for (let i = 0; i < 7; i += 1) {
      const by = commenters[(i + 1) % commenters.length];
      await posts.addComment({
        postId: busy,
        commentId: threadComment,
        userId: by.id,
        content: `좋은 단어네요! Hay quá! (${i + 1})`,
        replyTo: { id: minji.id, name: minji.name, type: 'user' },
        createdMs: at(3),
      });
    }
    for (const [user, reaction] of [
      [lan, 'love'],
      [jun, 'like'],
      [hoa, 'haha'],
    ] as const) {
      await posts.toggleLike({
        postId: busy,
        commentId: null,
        userId: user.id,
        reaction,
        nowMs: at(1),
      });
    }
  });
}

/** The example community, when the settings ask for it. */
export async function seedCommunityAsSet(store: Store, settings: CommunitySettings, now: number) {
  if (!settings.communitySeed) return;
  await seedCommunity({
    store,
    password: settings.communitySeedPassword,
    publicURL: settings.communityPublicURL,
    now,
  });
}
