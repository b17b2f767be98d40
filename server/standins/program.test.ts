/*
 * Runs real shell commands through runProgram to check how arguments, input, failures and limits
 * are handled, then checks that withTempDir cleans up. It needs /bin/sh.
 */
import { existsSync } from 'node:fs';

import { ProgramTimeoutError, ProgramUnavailableError, runProgram, withTempDir } from './program';

const options = { timeoutMs: 10_000, maxOutputBytes: 1024 };

describe('runProgram', () => {
  it('passes each argument as it is and the input on standard input', async () => {
    // The argument after the script becomes $0, so "$@" holds only the last two, and printf
    // repeats its format for each.
    const out = await runProgram(
      '/bin/sh',
      ['-c', 'printf "%s|" "$@"; cat', 'sh', '$HOME', 'a b'],
      {
        ...options,
        input: '; rm -rf /',
      },
    );
    expect(out.toString()).toBe('$HOME|a b|; rm -rf /');
  });

  it.each([
    ['a missing program', '/nonexistent/program', [], 'not installed'],
    ['a failing program', '/bin/sh', ['-c', 'echo "no data" >&2; exit 1'], 'no data'],
  ])('reports %s as unavailable', async (_, program, args, detail) => {
    // Both expectations await the same promise, so the program runs once.
    const run = runProgram(program, args, options);
    await expect(run).rejects.toBeInstanceOf(ProgramUnavailableError);
    await expect(run).rejects.toThrow(detail);
  });

  it.each([
    ['runs too long', ['-c', 'sleep 30'], { ...options, timeoutMs: 200 }],
    ['writes too much', ['-c', 'yes'], options],
  ])('kills a program that %s', async (_, args, runOptions) => {
    await expect(runProgram('/bin/sh', args, runOptions)).rejects.toBeInstanceOf(
      ProgramTimeoutError,
    );
  });
});

describe('withTempDir', () => {
  it.each([
    ['succeeds', async () => 'done'],
    [
      'fails',
      async () => {
        throw new Error('broken');
      },
    ],
  ])('removes the folder when the work %s', async (_, work) => {
    let seen = '';
    // The failing case's error is swallowed so that the checks below still run.
    await withTempDir(async (dir) => {
      seen = dir;
      expect(existsSync(dir)).toBe(true);
      return work();
    }).catch(() => undefined);
    // Without this, a callback that never ran would pass, as no folder has an empty path.
    expect(seen).not.toBe('');
    expect(existsSync(seen)).toBe(false);
  });
});
