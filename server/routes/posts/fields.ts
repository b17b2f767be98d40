/*
 * Holds the checks and bounds that the community routes apply to what a client sends, together
 * with the errors they answer with. The checkers take unknown values and either return a
 * clean-shaped value to store or throw: 400 for a wrong kind of value, 413 for one that is too
 * long, too big or too many. Small checks for addresses, texts and numbers are combined into those
 * for media items and link previews. The comment cursor is written and read here as a pair, so its
 * two halves must change together.
 */
import { FEELING_NAMES, feelingPicture } from '../../../common/feelings';
import { REACTION_KEYS } from '../../../common/reactions';
import { TEXT_BOUNDS } from '../../../common/textBounds';
import { ApiError } from '../../errors';

// The reaction keys and feelings the app shows; the service takes no others.
export const REACTIONS = REACTION_KEYS;
export const FEELINGS = FEELING_NAMES;
export { feelingPicture };

/** The privacies the service applies: "only_me" posts are read by their author alone. */
export const PRIVACIES = ['public', 'only_me'] as const;

/** Anything but a public post, stored values from before included, is its author's alone. */
export const readableBy = (post: { privacy: string; user_id: string }, viewerId: string | null) =>
  post.privacy === 'public' || post.user_id === viewerId;

/**
 * A missing privacy means public, but an unknown one is refused rather than defaulted: a misspelt
 * "onlyme" must not publish a post its author meant to hide.
 */
export function checkedPrivacy(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'public';
  if (typeof value === 'string' && (PRIVACIES as readonly string[]).includes(value)) return value;
  throw invalid('"privacy" must be "public" or "only_me".');
}

/**
 * Text bounds are compared with JavaScript's string length, which counts UTF-16 units, so many
 * emoji count as two or more.
 */
export const LIMITS = {
  postText: TEXT_BOUNDS.postText,
  commentText: TEXT_BOUNDS.commentText,
  media: 20,
  tags: 20,
  perPage: 50,
  defaultPerPage: 10,
  commentPage: 10,
  replyPage: 10,
  address: 2048,
  title: 500,
};

export const tooLarge = (message: string) => new ApiError(413, 'payload_too_large', message);
export const invalid = (message: string) => new ApiError(400, 'invalid_request', message);
export const notFound = (what: string) =>
  new ApiError(404, 'not_found', `This ${what} does not exist.`);
export const forbidden = () =>
  new ApiError(403, 'forbidden', 'Only the author can change or delete this.');

export type Loose = Record<string, unknown>;
/**
 * Null and arrays also have the type "object", so both are ruled out by hand before fields are
 * read by name.
 */
export const isRecord = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const httpAddress = (value: unknown, field: string): string => {
  // An address that is too long gets 400 like any other bad address, not 413, and is refused
  // before it is parsed.
  if (typeof value !== 'string' || value.length > LIMITS.address) {
    throw invalid(`"${field}" must be an http(s) address.`);
  }
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // falls through to the refusal
  }
  throw invalid(`"${field}" must be an http(s) address.`);
};

/** An empty text is allowed (it hides the card); anything else must be http(s). */
const optionalAddress = (value: unknown, field: string): string =>
  value === undefined || value === null || value === '' ? '' : httpAddress(value, field);

/**
 * A missing value becomes an empty text, so a caller that needs content must test for that itself,
 * as `commentText` does. The limit is inclusive and nothing is trimmed here.
 */
export const boundedText = (value: unknown, field: string, limit: number): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`"${field}" must be a text.`);
  if (value.length > limit) throw tooLarge(`"${field}" may hold at most ${limit} characters.`);
  return value;
};

/**
 * `renditions` bounds the number of entries; the others bound the length of a text.
 */
const MEDIA_BOUNDS = { type: 100, deletehash: 200, nsfw: 100, renditions: 10, renditionKey: 20 };
// Pixel sizes and byte counts: whole enough for any real file, never a giant number.
const MAX_MEDIA_NUMBER = 2 ** 40;

/**
 * Zero, fractions and 2 ** 40 itself pass. A numeric text such as "640" is a 400, and 2 ** 41 is a
 * 413.
 */
const mediaNumber = (value: unknown, field: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid(`"${field}" must be a number from 0.`);
  }
  if (value > MAX_MEDIA_NUMBER) throw tooLarge(`"${field}" is too large.`);
  return value;
};

/** A stored item keeps its known fields only (phone-side and unknown ones are dropped). */
function checkedMediaItem(item: unknown, index: number): Loose {
  const at = `media[${index}]`;
  if (!isRecord(item)) throw invalid(`"${at}" must be a record.`);
  // The result is built up from an empty record, so a field not copied below is dropped without an
  // error. Only `url` is required.
  const stored: Loose = { url: httpAddress(item.url, `${at}.url`) };
  for (const key of ['type', 'deletehash'] as const) {
    if (item[key] !== undefined && item[key] !== null) {
      stored[key] = boundedText(item[key], `${at}.${key}`, MEDIA_BOUNDS[key]);
    }
  }
  for (const key of ['width', 'height', 'size'] as const) {
    if (item[key] !== undefined && item[key] !== null) {
      stored[key] = mediaNumber(item[key], `${at}.${key}`);
    }
  }
  const { nsfw } = item;
  // Unlike the other optional fields, a null here is stored as null rather than left out.
  if (typeof nsfw === 'boolean' || typeof nsfw === 'number' || nsfw === null) stored.nsfw = nsfw;
  else if (typeof nsfw === 'string')
    stored.nsfw = boundedText(nsfw, `${at}.nsfw`, MEDIA_BOUNDS.nsfw);
  else if (nsfw !== undefined) throw invalid(`"${at}.nsfw" must be a text, number or flag.`);
  if (item.thumbnail !== undefined && item.thumbnail !== null) {
    if (!isRecord(item.thumbnail)) throw invalid(`"${at}.thumbnail" must be a record.`);
    stored.thumbnail = { url: httpAddress(item.thumbnail.url, `${at}.thumbnail.url`) };
  }
  if (item.quality !== undefined && item.quality !== null) {
    if (!isRecord(item.quality)) throw invalid(`"${at}.quality" must be a record.`);
    const renditions = Object.entries(item.quality);
    // The entries are counted before any address is parsed, so an oversized record is refused
    // early.
    if (renditions.length > MEDIA_BOUNDS.renditions) {
      throw tooLarge(`"${at}.quality" holds at most ${MEDIA_BOUNDS.renditions} renditions.`);
    }
    stored.quality = Object.fromEntries(
      renditions.map(([key, address]) => {
        if (key.length > MEDIA_BOUNDS.renditionKey) throw tooLarge(`"${at}.quality" key too long.`);
        return [key, httpAddress(address, `${at}.quality.${key}`)];
      }),
    );
  }
  return stored;
}

/**
 * One bad item refuses the whole list, and its index appears in the message, as in "media[2].url".
 */
export function checkedMedia(value: unknown): Loose[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('"media" must be a list.');
  if (value.length > LIMITS.media) throw tooLarge(`A post holds at most ${LIMITS.media} media.`);
  return value.map(checkedMediaItem);
}

/**
 * A preview that is present comes back with all four fields as texts: an empty record gives four
 * empty ones, while a missing preview gives null.
 */
export function checkedPreview(value: unknown) {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw invalid('"preview" must be a record.');
  return {
    url: optionalAddress(value.url, 'preview.url'),
    title: boundedText(value.title, 'preview.title', LIMITS.title),
    image: optionalAddress(value.image, 'preview.image'),
    desc: boundedText(value.desc, 'preview.desc', LIMITS.title),
  };
}

/**
 * The length is measured before trimming, so 2001 blanks are too long (413) while a few blanks are
 * an empty comment (400).
 */
export const commentText = (body: unknown) => {
  const content = boundedText(
    isRecord(body) ? body.content : undefined,
    'content',
    LIMITS.commentText,
  ).trim();
  if (content === '') throw invalid('Write something first.');
  return content;
};

/**
 * "unlike" is a command and not a reaction to store, so it passes only where the caller allows it.
 */
export const reactionKey = (key: string, allowUnlike: boolean) => {
  if ((REACTIONS as readonly string[]).includes(key) || (allowUnlike && key === 'unlike')) {
    return key;
  }
  throw invalid('This reaction is unknown.');
};

/**
 * For time 5 and id "ab" the text "5.ab" becomes "NS5hYg". The id sets apart comments made in the
 * same millisecond.
 */
export const cursorOf = (ms: number, id: string) =>
  Buffer.from(`${ms}.${id}`).toString('base64url');
export function readCursor(value: unknown): { ms: number; id: string } | null {
  if (value === undefined || value === '') return null;
  // The longest text accepted below has 16 + 1 + 64 = 81 characters, which take 108 in base64url,
  // so 200 refuses no real cursor.
  if (typeof value !== 'string' || value.length > 200)
    throw invalid('This page cursor is unknown.');
  // Node's decoder does not throw on bad characters, so this pattern is what refuses a broken
  // cursor.
  const match = /^(\d{1,16})\.([A-Za-z0-9_-]{1,64})$/.exec(
    Buffer.from(value, 'base64url').toString(),
  );
  if (!match) throw invalid('This page cursor is unknown.');
  return { ms: Number(match[1]), id: match[2] };
}
