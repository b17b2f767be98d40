import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import type { ServerSettings } from '../../config/serverSettings';

/** The outside programs the service runs, each named by its path setting. */
export type ProgramSetting =
  'ffmpegPath' | 'ffprobePath' | 'soxPath' | 'tesseractPath' | 'espeakPath' | 'hunspellPath';

type ProgramNeed = {
  program: string;
  /** What goes off while it is missing. */
  turnsOff: string;
  /** Debian's packages that bring it. */
  debian: string;
  /** A build shipped inside an npm package, used when the setting names no installed program. */
  shipped?: () => string | undefined;
  /** The service's own build of the same work (WebAssembly), used in the same case. */
  builtIn?: boolean;
  /** A program that does the same work instead, whose presence keeps the features on. */
  standIn?: ProgramSetting;
};

const shippedBinary = (module: string) => () => {
  try {
    // Optional packages: a platform without a build simply has none.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const found = (require(module) as { path?: string }).path;
    return found && isRunnable(found) ? found : undefined;
  } catch {
    return undefined;
  }
};

export const programNeeds: Record<ProgramSetting, ProgramNeed> = {
  ffmpegPath: {
    program: 'ffmpeg',
    turnsOff: 'lesson videos, the seeded post video and still frames of uploaded videos',
    debian: 'ffmpeg',
    shipped: shippedBinary('@ffmpeg-installer/ffmpeg'),
  },
  ffprobePath: {
    program: 'ffprobe',
    turnsOff: 'video uploads',
    debian: 'ffmpeg',
    shipped: shippedBinary('@ffprobe-installer/ffprobe'),
  },
  soxPath: {
    program: 'sox',
    turnsOff: 'the game and flash-card sounds',
    debian: 'sox',
    standIn: 'ffmpegPath',
  },
  tesseractPath: {
    program: 'tesseract',
    turnsOff: 'handwriting recognition',
    debian: 'tesseract-ocr tesseract-ocr-kor tesseract-ocr-vie',
    builtIn: true,
  },
  espeakPath: {
    program: 'espeak-ng',
    turnsOff: 'text to speech',
    debian: 'espeak-ng',
    builtIn: true,
  },
  hunspellPath: {
    program: 'hunspell',
    turnsOff: 'the spelling check',
    debian: 'hunspell hunspell-ko',
    builtIn: true,
  },
};

function isRunnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program's full path: a path as it is, a bare name looked up on `PATH`. */
export function findProgram(name: string, searchPath: string): string | undefined {
  if (name.includes('/')) return isRunnable(name) ? name : undefined;
  for (const dir of searchPath.split(delimiter)) {
    if (dir && isRunnable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export type MissingProgram = { setting: ProgramSetting; program: string; line: string };

/** What does a program's work: the program, the service's built-in build, or nothing. */
export type ProgramSource = 'program' | 'built-in' | 'missing';

export type ProgramReport = {
  /** The settings with each program's path as found, or as given when it is missing. */
  settings: ServerSettings;
  missing: MissingProgram[];
  /** A program (installed or shipped on npm) runs for this setting. */
  has: (setting: ProgramSetting) => boolean;
  sourceOf: (setting: ProgramSetting) => ProgramSource;
};

const missingLine = (need: ProgramNeed, given: string) =>
  `${need.program} is missing (${given}), which turns off ${need.turnsOff} until it is ` +
  `installed (Debian: apt-get install ${need.debian})`;

/** The reason an endpoint gives while the program behind it is missing. */
export const missingReason = (setting: ProgramSetting) => {
  const need = programNeeds[setting];
  return `${need.program} is not installed here, which turns off ${need.turnsOff} (Debian: apt-get install ${need.debian})`;
};

/**
 * Finds each program: what its setting names (a path, or a name on `PATH`) first; for a bare name
 * not on `PATH`, the build an npm package ships. A path that does not exist stays missing.
 */
export function findPrograms(
  settings: ServerSettings,
  searchPath = process.env.PATH ?? '',
): ProgramReport {
  const resolved = { ...settings };
  const found = new Set<ProgramSetting>();
  const builtIn = new Set<ProgramSetting>();
  for (const setting of Object.keys(programNeeds) as ProgramSetting[]) {
    const given = settings[setting];
    const bare = !given.includes('/');
    const path =
      findProgram(given, searchPath) ?? (bare ? programNeeds[setting].shipped?.() : undefined);
    if (path) {
      resolved[setting] = path;
      found.add(setting);
    } else if (bare && programNeeds[setting].builtIn) builtIn.add(setting);
  }
  const sourceOf = (setting: ProgramSetting): ProgramSource =>
    found.has(setting) ? 'program' : builtIn.has(setting) ? 'built-in' : 'missing';
  const missing = (Object.keys(programNeeds) as ProgramSetting[])
    .filter((setting) => sourceOf(setting) === 'missing')
    .filter((setting) => {
      const standIn = programNeeds[setting].standIn;
      return !standIn || !found.has(standIn);
    })
    .map((setting) => ({
      setting,
      program: programNeeds[setting].program,
      line: missingLine(programNeeds[setting], settings[setting]),
    }));
  return { settings: resolved, missing, has: (setting) => found.has(setting), sourceOf };
}
