/*
 * Starts a server for each data folder and fetches the trained data over HTTP, first with a folder
 * that does not exist, so the npm copy must answer, then with the configured folder if it holds
 * the language.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';
import { OCR_PATH } from './ocrAssets';

// Tesseract's trained data starts with its table of contents: the count of components.
const looksTrained = (bytes: Buffer) => bytes.length > 100_000 && bytes.readUInt32LE(0) < 64;

describe('text recognition data for the browser', () => {
  it.each(['kor', 'vie'])(
    'serves %s from npm when Debian has none, and Debian’s copy when it has',
    async (language) => {
      const debianDir = testSettings().tessdataDir;
      for (const tessdataDir of ['/nonexistent/tessdata', debianDir]) {
        const debian = join(tessdataDir, `${language}.traineddata`);
        if (tessdataDir === debianDir && !existsSync(debian)) continue;
        const app = await createServer(testSettings({ tessdataDir }), { log: () => undefined });
        try {
          const base = await listen(app);
          const response = await fetch(`${base}${OCR_PATH}/lang/${language}.traineddata`);
          expect(response.status).toBe(200);
          const bytes = Buffer.from(await response.arrayBuffer());
          // This also shows that the npm copy was unpacked: gzip data begins with 1f 8b, which
          // reads here as at least 35615, far above 64.
          expect(looksTrained(bytes)).toBe(true);
          // The npm copy would pass the check above too, so only equal bytes tie the answer to
          // Debian's file.
          if (tessdataDir === debianDir) expect(bytes.equals(readFileSync(debian))).toBe(true);
        } finally {
          await app.close();
        }
      }
    },
  );
});
