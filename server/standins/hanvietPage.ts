/*
 * Builds the complete HTML documents that the character route sends: one for a found character and
 * three for the ways a request can fail. Each goes through `page`, which adds the shared head and
 * style. They return strings and leave the status code to the caller.
 */
import { escapeHtml, PAGE_STYLE } from '../pages/html';
import type { HanvietEntry } from './unihan';

const STYLE = `${PAGE_STYLE}
  .character { font-size: 6rem; line-height: 1.2; text-align: center; margin: 0.5rem 0 1rem; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 0.5rem 1rem; margin: 0; }
  dt { color: #555; }
  dd { margin: 0; font-weight: 600; }
  .missing { color: #888; font-weight: 400; }
`;

/**
 * Escapes the title but inserts `body` as it stands, so callers escape whatever they put into it.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="vi">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>
${body}
</body>
</html>`;

/**
 * Pads to at least four hex digits: 65 gives U+0041, while 131094 keeps its five as U+20016.
 */
export const codeLabel = (codePoint: number) =>
  `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Takes raw text and escapes it here. An empty list of readings joins to '' and so ends up as the
 * dash.
 */
const value = (text: string) =>
  text === '' ? '<dd class="missing">—</dd>' : `<dd>${escapeHtml(text)}</dd>`;

/** The page of one character: readings and gloss, a dash where Unihan has none. */
export function characterPage(codePoint: number, entry: HanvietEntry): string {
  const character = String.fromCodePoint(codePoint);
  return page(
    `${character} — Hán Việt`,
    `<p class="character" lang="zh">${escapeHtml(character)}</p>
<dl>
<dt>Âm Hán Việt</dt>${value(entry.vietnamese.join(', '))}
<dt>Âm Hàn (한자음)</dt>${value(entry.hangul.join(', '))}
<dt>Nghĩa (English)</dt>${value(entry.definition)}
<dt>Mã</dt><dd>${codeLabel(codePoint)}</dd>
</dl>`,
  );
}

export function unknownCharacterPage(codePoint: number): string {
  // The code may be any character the route accepts, markup included: 60 is "<", so it is escaped
  // below.
  const character = String.fromCodePoint(codePoint);
  return page(
    'Không tìm thấy chữ',
    `<h1>Không tìm thấy chữ</h1>
<p>Từ điển không có chữ ${escapeHtml(character)} (${codeLabel(codePoint)}).</p>`,
  );
}

export function invalidCodePage(): string {
  return page(
    'Mã chữ không hợp lệ',
    `<h1>Mã chữ không hợp lệ</h1>
<p>Địa chỉ cần <code>unichar</code> là mã số thập phân của một chữ Hán, ví dụ <code>?unichar=31119</code>.</p>`,
  );
}

export function unavailablePage(): string {
  return page(
    'Từ điển chưa sẵn sàng',
    `<h1>Từ điển chưa sẵn sàng</h1>
<p class="note">The Sino-Vietnamese table is made from Debian's unicode-data (Unihan) and could not be read here.</p>`,
  );
}
