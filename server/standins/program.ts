import { execFile, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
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

export type ExchangeOptions = {
  timeoutMs: number;
  /** Most bytes of answer kept; more ends the exchange and the program as a failure. */
  maxOutputBytes: number;
};

/** A program kept running between requests, spoken to over its standard input and output. */
export type LongLivedProgram = {
  /**
   * Writes `input` and collects output until `complete` says the answer is whole. One exchange
   * runs at a time; the others wait their turn. A program that fails, times out or writes too
   * much is killed and started afresh for the next exchange.
   */
  exchange(
    input: string,
    complete: (output: string) => boolean,
    options: ExchangeOptions,
  ): Promise<string>;
  close(): void;
};

/**
 * Starts `program` when first needed, with its arguments as a list and never through a shell,
 * and keeps it for later exchanges: programs that load a large dictionary answer in
 * milliseconds once loaded.
 */
export function longLivedProgram(
  program: string,
  args: string[],
  env: Record<string, string>,
): LongLivedProgram {
  let child: ChildProcessWithoutNullStreams | null = null;
  let turn: Promise<unknown> = Promise.resolve();
  let closed = false;

  const stop = () => {
    child?.kill('SIGKILL');
    child = null;
  };

  const running = () => {
    if (child && child.exitCode === null && !child.killed) return child;
    child = spawn(program, args, {
      env: env as NodeJS.ProcessEnv,
      stdio: 'pipe',
      windowsHide: true,
    });
    child.stdin.on('error', () => undefined);
    const own = child;
    own.on('exit', () => {
      if (child === own) child = null;
    });
    return own;
  };

  const once = (input: string, complete: (output: string) => boolean, options: ExchangeOptions) =>
    new Promise<string>((resolve, reject) => {
      if (closed) return reject(new ProgramUnavailableError(program, 'closed'));
      const proc = running();
      let output = '';
      let bytes = 0;
      let errors = '';
      const done = (failure?: Error) => {
        clearTimeout(timer);
        proc.stdout.off('data', onData);
        proc.stderr.off('data', onError);
        proc.off('error', onSpawnError);
        proc.off('exit', onExit);
        if (failure) {
          if (child === proc) stop();
          reject(failure);
        } else resolve(output);
      };
      const onData = (chunk: Buffer) => {
        bytes += chunk.length;
        if (bytes > options.maxOutputBytes) return done(new ProgramTimeoutError(program));
        output += chunk.toString('utf8');
        if (complete(output)) done();
      };
      const onError = (chunk: Buffer) => {
        errors = (errors + chunk.toString('utf8')).slice(-2000);
      };
      const onSpawnError = (error: Error & { code?: string }) =>
        done(
          new ProgramUnavailableError(
            program,
            error.code === 'ENOENT' ? 'not installed' : error.message,
          ),
        );
      const onExit = (code: number | null) =>
        done(
          new ProgramUnavailableError(
            program,
            errors.trim().split('\n').slice(-1)[0] || `exit ${code}`,
          ),
        );
      const timer = setTimeout(() => done(new ProgramTimeoutError(program)), options.timeoutMs);
      proc.stdout.on('data', onData);
      proc.stderr.on('data', onError);
      proc.on('error', onSpawnError);
      proc.on('exit', onExit);
      proc.stdin.write(input);
    });

  return {
    exchange(input, complete, options) {
      const result = turn.then(() => once(input, complete, options));
      turn = result.catch(() => undefined);
      return result;
    },
    close() {
      closed = true;
      stop();
    },
  };
}
