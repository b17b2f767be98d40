import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

describe('npm run server', () => {
  it('prints its address once, serves, and stops on SIGTERM', async () => {
    // tsx's own command would stand between: under load its signal relay gives up after 60 ms
    // and kills the service, so the loader runs inside the service's own process instead.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STORE_PATH: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.stdout.setEncoding('utf8');
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        const found = /Quillmar is running at (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(output);
        if (found) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
    });

    const health = await fetch(`${address}v1/health`);
    await expect(health.json()).resolves.toEqual({ ok: true });

    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
    expect(output).toBe(`Quillmar is running at ${address}\n`);
    // The sign-in stand-ins are on by default on loopback, and say so once.
    expect(errors.match(/^Warning: the sign-in stand-ins are on .*$/gm)).toHaveLength(1);
  }, 20_000);
});
