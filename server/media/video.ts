import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { runProgram, withTempDir } from '../standins/program';
import type { Size } from './sniff';

export type VideoTools = { ffmpegPath: string; ffprobePath: string };

/**
 * Read once, when the module loads.
 */
const PATH_ONLY = { PATH: process.env.PATH ?? '/usr/bin:/bin' };

/** The first video stream's pixel size of a file in a private folder, read by ffprobe. */
export async function videoFileSize(tools: VideoTools, file: string): Promise<Size | undefined> {
  const out = await runProgram(
    tools.ffprobePath,
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width,height',
      '-of',
      'json',
      file,
    ],
    { timeoutMs: 15_000, maxOutputBytes: 64 * 1024, env: PATH_ONLY },
  );
  const stream = (JSON.parse(out.toString('utf8')) as { streams?: Partial<Size>[] }).streams?.[0];
  if (!stream?.width || !stream.height) return undefined;
  return { width: stream.width, height: stream.height };
}

/** A JPEG still of the video, taken a little after its start (or its first frame when shorter). */
export function videoFrame(tools: VideoTools, bytes: Buffer): Promise<Buffer> {
  return withTempDir(async (dir) => {
    const input = join(dir, 'input');
    const output = join(dir, 'frame.jpg');
    await writeFile(input, bytes);
    // The thumbnail filter picks one representative frame from each batch of 25, and the frame
    // limit ends the run after the first pick.
    await runProgram(
      tools.ffmpegPath,
      [
        '-v',
        'error',
        '-nostdin',
        '-i',
        input,
        '-vf',
        'thumbnail=25',
        '-frames:v',
        '1',
        '-q:v',
        '4',
        '-y',
        output,
      ],
      { timeoutMs: 30_000, maxOutputBytes: 64 * 1024, env: PATH_ONLY },
    );
    return readFile(output);
  });
}
