import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The program is not installed, or cannot load what it needs. */
export class ProgramUnavailableError extends Error {
  constructor(
    readonly program: string,
    detail: string,
  ) {
    super(`${program} is not usable: ${detail}`);
    this.name = 'ProgramUnavailableError';
  }
}

/** The program ran past its time or wrote more than allowed, and was killed. */
export class ProgramTimeoutError extends Error {
  constructor(program: string) {
    super(`${program} did not finish in time or wrote too much`);
    this.name = 'ProgramTimeoutError';
  }
}

export type RunOptions = {
  timeoutMs: number;
  /** Most bytes of standard output kept; more ends the run as a failure. */
  maxOutputBytes: number;
  input?: string | Buffer;
  env?: Record<string, string>;
};

type ExecFailure = Error & { code?: string | number; killed?: boolean; stderr?: string };

/**
 * Runs a program with its arguments as a list, never through a shell, and gives its standard
 * output. A missing program or a non-zero exit is a `ProgramUnavailableError`; a run past the
 * timeout is killed and is a `ProgramTimeoutError`.
 */
export function runProgram(program: string, args: string[], options: RunOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      program,
      args,
      {
        encoding: 'buffer',
        timeout: options.timeoutMs,
        killSignal: 'SIGKILL',
        maxBuffer: options.maxOutputBytes,
        // The app's bundler types declare NODE_ENV on every environment; a child needs none.
        env: options.env as NodeJS.ProcessEnv | undefined,
        windowsHide: true,
      },
      (error, stdout, stderr) => {
        if (!error) return resolve(stdout);
        const failure = error as ExecFailure;
        if (failure.killed || failure.code === 'ERR_CHILD_PROCESS_STDIO_MAXBUFFER') {
          return reject(new ProgramTimeoutError(program));
        }
        const detail =
          failure.code === 'ENOENT'
            ? 'not installed'
            : stderr.toString('utf8').trim().split('\n').slice(-1)[0] || `exit ${failure.code}`;
        reject(new ProgramUnavailableError(program, detail));
      },
    );
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(options.input ?? '');
  });
}

/** Gives `work` a fresh private folder (mode 0700) and removes it afterwards, whatever happens. */
export async function withTempDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'quillmar-standin-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
