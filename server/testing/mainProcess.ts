import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** The service as `npm start` runs it, in a process of its own, on a free port of 127.0.0.1. */
export function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const seen = { output: '', errors: '' };
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (seen.errors += chunk));
  child.stdout.setEncoding('utf8');
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: string) => {
      seen.output += chunk;
      const found = /Quillmar is running at (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(seen.output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`server exited early with ${code}: ${seen.errors}`)),
    );
  });
  // A refusal is awaited by its exit instead.
  address.catch(() => undefined);
  return { child, seen, address };
}
