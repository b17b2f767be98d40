import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Real word material from freely licensed Debian packages, used when installed:
 * libhangul-data (Korean words with their Hanja) and unicode-data (Unihan kVietnamese
 * readings of Chinese characters). Without them the generator makes everything up.
 */
export type SourcePaths = { hanjaFile: string; unihanDir: string };

export const DEFAULT_SOURCE_PATHS: SourcePaths = {
  hanjaFile: '/usr/share/libhangul/hanja/hanja.txt',
  unihanDir: '/usr/share/unicode',
};

export type SinoWord = { hangul: string; hanja: string; reading: string };

export type Sources = {
  /** Korean words whose every Hanja has a reading; null when either package is missing. */
  sinoWords: SinoWord[] | null;
  /** Distinct Vietnamese syllables of the readings; empty without unicode-data. */
  vietnameseSyllables: string[];
};

const READINGS = 'Unihan_Readings.txt';

// Debian ships the Unihan files compressed, others as a zip; read whichever is there.
function readUnihanReadings(dir: string): string | null {
  const plain = path.join(dir, READINGS);
  if (fs.existsSync(plain)) return fs.readFileSync(plain, 'utf8');
  const attempts: [string, string, string[]][] = [
    [`${plain}.bz2`, 'bzip2', ['-dc', `${plain}.bz2`]],
    [path.join(dir, 'Unihan.zip'), 'unzip', ['-p', path.join(dir, 'Unihan.zip'), READINGS]],
  ];
  for (const [file, command, args] of attempts) {
    if (!fs.existsSync(file)) continue;
    const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
    if (result.status === 0 && result.stdout) return result.stdout;
  }
  return null;
}

/** Character → its first Sino-Vietnamese reading. */
export function loadReadings(dir: string): Map<string, string> {
  const readings = new Map<string, string>();
  const text = readUnihanReadings(dir);
  if (text === null) return readings;
  for (const line of text.split('\n')) {
    const match = /^U\+([0-9A-F]+)\tkVietnamese\t(\S+)/.exec(line);
    if (match)
      readings.set(String.fromCodePoint(parseInt(match[1], 16)), match[2].normalize('NFC'));
  }
  return readings;
}

const HANGUL_WORD = /^[\uAC00-\uD7A3]{2,4}$/;

/** hanja.txt lines are "hangul:hanja:meaning"; single characters are character entries, not words. */
export function loadSinoWords(hanjaFile: string, readings: Map<string, string>): SinoWord[] {
  const words: SinoWord[] = [];
  for (const line of fs.readFileSync(hanjaFile, 'utf8').split('\n')) {
    if (line.startsWith('#')) continue;
    const [hangul, rawHanja] = line.split(':');
    if (rawHanja === undefined || !HANGUL_WORD.test(hangul)) continue;
    // Compatibility ideographs become their unified forms, which carry the readings.
    const hanja = [...rawHanja.normalize('NFC')];
    if (hanja.length !== hangul.length) continue;
    const reading = hanja.map((ch) => readings.get(ch));
    if (reading.every((r) => r !== undefined)) {
      words.push({ hangul, hanja: hanja.join(''), reading: reading.join(' ') });
    }
  }
  return words;
}

const VIETNAMESE_SYLLABLE =
  /^[a-zàáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễìíịỉĩòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữỳýỵỷỹđ]+$/;

// Reading the lists takes about a second; a process that generates several times reads them once.
const loaded = new Map<string, Sources>();

export function loadSources(paths: SourcePaths = DEFAULT_SOURCE_PATHS): Sources {
  const key = JSON.stringify([paths.hanjaFile, paths.unihanDir]);
  const cached = loaded.get(key);
  if (cached) return cached;
  const sources = readSources(paths);
  loaded.set(key, sources);
  return sources;
}

function readSources(paths: SourcePaths): Sources {
  const readings = loadReadings(paths.unihanDir);
  const sinoWords =
    readings.size > 0 && fs.existsSync(paths.hanjaFile)
      ? loadSinoWords(paths.hanjaFile, readings)
      : null;
  const vietnameseSyllables = [...new Set(readings.values())]
    .map((r) => r.toLowerCase())
    .filter((r) => VIETNAMESE_SYLLABLE.test(r))
    .sort();
  return { sinoWords: sinoWords && sinoWords.length > 0 ? sinoWords : null, vietnameseSyllables };
}
