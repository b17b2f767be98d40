import { FEELING_NAMES, feelingPicture } from '../../../common/feelings';
import { REACTION_KEYS } from '../../../common/reactions';
import { TEXT_BOUNDS } from '../../../common/textBounds';
import { ApiError } from '../../errors';

// The reaction keys and feelings the app shows; the service takes no others.
export const REACTIONS = REACTION_KEYS;
export const FEELINGS = FEELING_NAMES;
export { feelingPicture };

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
export const isRecord = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const httpAddress = (value: unknown, field: string): string => {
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

export const boundedText = (value: unknown, field: string, limit: number): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`"${field}" must be a text.`);
  if (value.length > limit) throw tooLarge(`"${field}" may hold at most ${limit} characters.`);
  return value;
};

export function checkedMedia(value: unknown): Loose[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('"media" must be a list.');
  if (value.length > LIMITS.media) throw tooLarge(`A post holds at most ${LIMITS.media} media.`);
  return value.map((item, index) => {
    if (!isRecord(item)) throw invalid(`"media[${index}]" must be a record.`);
    httpAddress(item.url, `media[${index}].url`);
    if (item.thumbnail !== undefined && item.thumbnail !== null) {
      if (!isRecord(item.thumbnail)) throw invalid(`"media[${index}].thumbnail" must be a record.`);
      httpAddress(item.thumbnail.url, `media[${index}].thumbnail.url`);
    }
    if (item.quality !== undefined && item.quality !== null) {
      if (!isRecord(item.quality)) throw invalid(`"media[${index}].quality" must be a record.`);
      for (const [key, address] of Object.entries(item.quality)) {
        httpAddress(address, `media[${index}].quality.${key}`);
      }
    }
    // Phone-side fields never belong in a stored item.
    const { path: _path, sourceURL: _source, uri: _uri, ...stored } = item;
    return stored;
  });
}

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

export const commentText = (body: unknown) => {
  const content = boundedText(
    isRecord(body) ? body.content : undefined,
    'content',
    LIMITS.commentText,
  ).trim();
  if (content === '') throw invalid('Write something first.');
  return content;
};

export const reactionKey = (key: string, allowUnlike: boolean) => {
  if ((REACTIONS as readonly string[]).includes(key) || (allowUnlike && key === 'unlike')) {
    return key;
  }
  throw invalid('This reaction is unknown.');
};

export const cursorOf = (ms: number, id: string) =>
  Buffer.from(`${ms}.${id}`).toString('base64url');
export function readCursor(value: unknown): { ms: number; id: string } | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || value.length > 200)
    throw invalid('This page cursor is unknown.');
  const match = /^(\d{1,16})\.([A-Za-z0-9_-]{1,64})$/.exec(
    Buffer.from(value, 'base64url').toString(),
  );
  if (!match) throw invalid('This page cursor is unknown.');
  return { ms: Number(match[1]), id: match[2] };
}
