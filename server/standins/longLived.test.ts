/*
 * Runs longLivedProgram against a small Node child to check that the process is reused, replaced
 * after a timeout and reported when it cannot start. The child adds its process id to each answer,
 * which is how the tests tell one child from another.
 */
import { longLivedProgram, ProgramTimeoutError, ProgramUnavailableError } from './program';

// Answers each line with its upper-case copy and a blank line; "sleep" answers never.
const ECHO = `
process.stdin.setEncoding('utf8');
let pending = '';
process.stdin.on('data', (chunk) => {
  pending += chunk;
  let at;
  while ((at = pending.indexOf('\\n')) >= 0) {
    const line = pending.slice(0, at);
    pending = pending.slice(at + 1);
    if (line !== 'sleep') process.stdout.write(line.toUpperCase() + ' ' + process.pid + '\\n\\n');
  }
});`;

const env = { PATH: process.env.PATH ?? '' };
/**
 * An answer is complete at its blank line, so the child must end each one with two newlines.
 */
const untilBlank = (output: string) => output.endsWith('\n\n');
const options = { timeoutMs: 2000, maxOutputBytes: 1000 };

describe('a long-lived program', () => {
  it('answers exchanges one at a time from the same child', async () => {
    const program = longLivedProgram(process.execPath, ['-e', ECHO], env);
    try {
      // All three exchanges are started without waiting, so the answers must still be matched to
      // their own inputs.
      const answers = await Promise.all(
        ['a', 'b', 'c'].map((text) => program.exchange(`${text}\n`, untilBlank, options)),
      );
      expect(answers.map((answer) => answer.split(' ')[0])).toEqual(['A', 'B', 'C']);
      // One distinct process id means that one child answered all three.
      expect(new Set(answers.map((answer) => answer.split(' ')[1])).size).toBe(1);
    } finally {
      program.close();
    }
  });

  it('kills a child that does not answer in time and starts a new one for the next exchange', async () => {
    const program = longLivedProgram(process.execPath, ['-e', ECHO], env);
    try {
      const first = await program.exchange('a\n', untilBlank, options);
      await expect(
        program.exchange('sleep\n', untilBlank, { ...options, timeoutMs: 200 }),
      ).rejects.toBeInstanceOf(ProgramTimeoutError);
      const after = await program.exchange('b\n', untilBlank, options);
      expect(after.split(' ')[0]).toBe('B');
      // A different id shows that the timed-out child was replaced.
      expect(after.split(' ')[1]).not.toBe(first.split(' ')[1]);
    } finally {
      program.close();
    }
  });

  it('ends an answer longer than allowed as a failure', async () => {
    const program = longLivedProgram(process.execPath, ['-e', ECHO], env);
    try {
      // Fifty letters exceed the 10 bytes allowed; this fails with the same error class as a
      // timeout.
      await expect(
        program.exchange(`${'x'.repeat(50)}\n`, untilBlank, { ...options, maxOutputBytes: 10 }),
      ).rejects.toBeInstanceOf(ProgramTimeoutError);
    } finally {
      program.close();
    }
  });

  it('reports a program that is not installed', async () => {
    const program = longLivedProgram('/nonexistent/program', [], env);
    await expect(program.exchange('a\n', untilBlank, options)).rejects.toBeInstanceOf(
      ProgramUnavailableError,
    );
    program.close();
  });
});
