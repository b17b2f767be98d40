import { ApiError } from '../../errors';

/** A text field of a request: 400 when missing, not text or blank, 413 beyond `limit` characters. */
export function boundedText(value: unknown, field: string, limit: number): string {
  if (typeof value !== 'string') {
    throw new ApiError(400, 'invalid_request', `Give the text in "${field}".`);
  }
  if (value.trim() === '') {
    throw new ApiError(400, 'invalid_request', `"${field}" is blank.`);
  }
  if (value.length > limit) {
    throw new ApiError(413, 'payload_too_large', `"${field}" takes at most ${limit} characters.`);
  }
  return value;
}

const LANGUAGES = new Set(['ko', 'vi']);

/** "ko" or "vi"; anything else is refused. */
export function languageCode(value: unknown, field: string): 'ko' | 'vi' {
  const code = typeof value === 'string' ? value.toLowerCase() : '';
  if (!LANGUAGES.has(code)) {
    throw new ApiError(400, 'unsupported_language', `"${field}" must be "ko" or "vi".`);
  }
  return code as 'ko' | 'vi';
}
