/*
 * Drives the character page through real servers over HTTP and checks status, content type and
 * page text. A fresh temporary folder per test holds the sample readings and the table made from
 * them, so no test finds a table left by another. `serve` starts a server on those files and
 * `open` fetches one page from it; the app that `serve` hands back has to be closed by the caller.
 * The later suites swap in Debian's readings file, the committed table, or a source path where
 * nothing exists yet.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';
import { buildHanvietTable, loadHanvietTable } from './hanvietTable';

const DEFAULT_TABLE = testSettings().hanvietDataFile;

const pagePath = (unichar: string) => `/hanvietv2/td_timchu_dtk.php?unichar=${unichar}`;

/** Lines as Unihan_Readings.txt has them, with a field the table leaves out. */
const SAMPLE = [
  '# Unihan_Readings.txt',
  'U+5E78\tkDefinition\tluck(ily), favor, fortunately',
  'U+5E78\tkHangul\t행:0E',
  'U+5E78\tkMandarin\txìng',
  'U+798F\tkDefinition\thappiness, good fortune, blessing',
  'U+798F\tkHangul\t복:0E',
  'U+798F\tkVietnamese\tphúc',
  'U+20016\tkVietnamese\tkhạng',
  'U+6258\tkVietnamese\tthác thách',
  'U+349A\tkHangul\t온:N 은:N',
  'U+4E00\tkDefinition\t<one> & "first"',
  '',
].join('\n');

let dir: string;
// Runs before the hooks inside the suites, so the folder exists by the time their `serve()` writes
// the sample into it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillmar-hanviet-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The overrides are spread last, so a case can replace either path or flip a switch. The table's
 * folder `out` does not exist yet; building the table has to create it.
 */
async function serve(overrides: Partial<ServerSettings> = {}) {
  const source = join(dir, 'Unihan_Readings.txt');
  writeFileSync(source, SAMPLE);
  const app = await createServer(
    testSettings({
      unihanReadingsFile: source,
      hanvietDataFile: join(dir, 'out', 'hanviet.json'),
      ...overrides,
    }),
    { log: () => undefined },
  );
  return { app, base: await listen(app) };
}

const open = async (base: string, unichar: string) => {
  const response = await fetch(base + pagePath(unichar));
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    html: await response.text(),
  };
};

describe('Sino-Vietnamese character page stand-in', () => {
  let app: FastifyInstance;
  let base: string;
  beforeEach(async () => ({ app, base } = await serve()));
  // Closes whatever `app` holds at that moment, so a test that restarts the server must assign the
  // new one to the same variable.
  afterEach(() => app.close());

  // The codes are decimal: 31119 is 0x798F and 131094 is 0x20016, which takes two UTF-16 units.
  // The source separates readings by spaces, the page by a comma and a space.
  it.each([
    ['福', '31119', ['phúc', '복', 'happiness, good fortune, blessing', 'U+798F']],
    ['幸, without a Vietnamese reading', '24184', ['행', 'luck(ily), favor, fortunately', '—']],
    ['a character beyond the basic plane', '131094', ['𠀖', 'khạng', 'U+20016']],
    ['several readings', '25176', ['thác, thách']],
    ['several Korean readings without their sources', '13466', ['온, 은']],
    ['a code with leading zeros', '0031119', ['phúc']],
  ])('shows %s', async (_, unichar, texts) => {
    const { status, type, html } = await open(base, unichar);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    for (const text of texts) expect(html).toContain(text);
    // The sample's Korean readings carry a tail after a colon, as in "복:0E" and "온:N", which must
    // not reach the page.
    expect(html).not.toMatch(/:0E|:N\b/);
  });

  it('escapes the gloss', async () => {
    const { html } = await open(base, String(0x4e00));
    expect(html).toContain('&lt;one&gt; &amp; &quot;first&quot;');
    expect(html).not.toContain('<one>');
  });

  it('says so for a character it does not know, with 404', async () => {
    // 65 is a valid code point missing from the sample, hence 404 and not 400. Its hex form 41 is
    // padded to four digits.
    const { status, html } = await open(base, '65');
    expect(status).toBe(404);
    expect(html).toContain('Không tìm thấy chữ');
    expect(html).toContain('U+0041');
  });

  // 1114112 is 0x110000, one past the last code point; 55296 is 0xD800, the first surrogate;
  // 12345678 has eight digits where seven are allowed.
  it.each([[''], ['abc'], ['-1'], ['3e4'], ['1114112'], ['55296'], ['12345678']])(
    'refuses the code %p with 400',
    async (unichar) => {
      const { status, html } = await open(base, unichar);
      expect(status).toBe(400);
      expect(html).toContain('Mã chữ không hợp lệ');
    },
  );

  it('writes the table once and serves later requests and servers from it', async () => {
    const out = join(dir, 'out', 'hanviet.json');
    expect(existsSync(out)).toBe(false);
    await open(base, '31119');
    const written = statSync(out).mtimeMs;
    await app.close();
    // The new server's source path leads nowhere, so a rebuild would end in 503. A page with the
    // reading therefore comes from the table already written.
    ({ app, base } = await serve({ unihanReadingsFile: join(dir, 'gone.txt') }));
    expect((await open(base, '31119')).html).toContain('phúc');
    expect(statSync(out).mtimeMs).toBe(written);
  });
});

describe('Sino-Vietnamese stand-in without its source', () => {
  it('answers 503, then serves once the source is there', async () => {
    const source = join(dir, 'later.txt');
    const { app, base } = await serve({ unihanReadingsFile: source });
    try {
      // The failed load must not be remembered, or the same server would go on answering 503 after
      // the file appears.
      expect((await open(base, '31119')).status).toBe(503);
      writeFileSync(source, SAMPLE);
      expect((await open(base, '31119')).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('is not served when switched off', async () => {
    const { app, base } = await serve({ hanvietStandin: false });
    try {
      expect((await fetch(base + pagePath('31119'))).status).toBe(404);
      expect((await fetch(base + pagePath('31119'))).headers.get('content-type')).toContain('json');
    } finally {
      await app.close();
    }
  });
});

describe("Debian's Unihan readings", () => {
  const debian = testSettings().unihanReadingsFile;
  const run = existsSync(debian) ? it : it.skip;

  run('give 福 its reading phúc and 幸 its Korean reading 행', async () => {
    const { app, base } = await serve({ unihanReadingsFile: debian });
    try {
      expect((await open(base, '31119')).html).toContain('phúc');
      expect((await open(base, '24184')).html).toContain('행');
    } finally {
      await app.close();
    }
  });

  run('are what the committed table holds, so it is not stale', async () => {
    // The name ends in ".gz" because the writer compresses by file name; plain JSON could not
    // equal the committed bytes.
    const made = join(dir, 'made.json.gz');
    const rebuilt = await buildHanvietTable(debian, made);
    const committed = await loadHanvietTable(debian, DEFAULT_TABLE);
    expect(committed.size).toBe(rebuilt.size);
    expect(readFileSync(made).equals(readFileSync(DEFAULT_TABLE))).toBe(true);
  });
});

describe('the committed Sino-Vietnamese table', () => {
  it('serves the readings with no Unihan source on the machine', async () => {
    const { app, base } = await serve({
      unihanReadingsFile: join(dir, 'gone.txt'),
      hanvietDataFile: DEFAULT_TABLE,
    });
    try {
      expect((await open(base, '31119')).html).toContain('phúc');
      expect((await open(base, '24184')).html).toContain('행');
    } finally {
      await app.close();
    }
  });
});
