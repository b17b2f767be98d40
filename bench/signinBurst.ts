/**
 * How long the dictionary download and the web build take while 2,000 sign-ins with different
 * addresses arrive at once. The service runs in its own process, as in use.
 * Run: npx tsx bench/signinBurst.ts
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const BURST = 2000;

/**
 * The caller's `env` is spread last, so it wins over both the inherited variables and the defaults
 * set here. Resolves once the service has printed its address.
 */
async function startService(
  env: Record<string, string>,
): Promise<{ base: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [join(__dirname, '../node_modules/tsx/dist/cli.mjs'), join(__dirname, '../server/main.ts')],
    {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STORE_PATH: ':memory:', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const found = /running at (http:\/\/[^/]+)\//.exec(output);
      if (found) resolve(found[1]);
    });
    // Matters only before the address is found; once the promise has resolved, the exit caused by
    // `stop` changes nothing.
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  return { base, stop: () => child.kill('SIGTERM') };
}

const timed = async (url: string) => {
  const started = performance.now();
  const response = await fetch(url);
  // Reading the body to its end makes the time cover the whole download, not just the headers.
  const bytes = (await response.arrayBuffer()).byteLength;
  return { ms: performance.now() - started, status: response.status, bytes };
};

async function burst(label: string, env: Record<string, string>) {
  console.log(label);
  const { base, stop } = await startService(env);
  try {
    // Looked up relative to the working directory, so the bench must start from the project root
    // with a web build in place. The bundle is found by its prefix.
    const script = readdirSync('dist/_expo/static/js/web').find((name) => name.startsWith('index'));
    const files = ['/dictionary/quillmar_v3', '/', `/_expo/static/js/web/${script}`];
    // The baseline fetches the files together, just as the loaded round does, so the two differ by
    // the burst alone.
    const quiet = await Promise.all(files.map((file) => timed(base + file)));

    const started = performance.now();
    const statuses = new Map<number, number>();
    const burst = Array.from({ length: BURST }, (_, i) =>
      fetch(`${base}/v1/auth/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `burst-${i}@example.com`, password: 'wrong-password' }),
      }).then(
        async (response) => {
          // Draining the answer frees its connection for requests still waiting.
          await response.arrayBuffer();
          statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        },
        () => statuses.set(0, (statuses.get(0) ?? 0) + 1),
      ),
    );
    // A head start, so the sign-ins are already under way when the downloads begin.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const loaded = await Promise.all(files.map((file) => timed(base + file)));
    await Promise.all(burst);
    // Spans the head start and the downloads as well, so it can't fall much below 300 ms however
    // fast the sign-ins are.
    const burstMs = performance.now() - started;

    for (const [i, file] of files.entries()) {
      console.log(
        `${file} (${loaded[i].bytes} bytes): ${quiet[i].ms.toFixed(0)} ms quiet, ` +
          `${loaded[i].ms.toFixed(0)} ms during the burst (status ${loaded[i].status})`,
      );
    }
    console.log(
      `burst of ${BURST} sign-ins took ${burstMs.toFixed(0)} ms; answers: ` +
        [...statuses].map(([status, count]) => `${status}×${count}`).join(', '),
    );
  } finally {
    stop();
  }
}

async function main() {
  // The runs follow one another, each with a new process and an in-memory store, so failures
  // counted in the first don't carry into the second.
  await burst('With the default limits (one client sends the whole burst):', {});
  // Every sign-in reaches the password check, as from 2,000 clients.
  await burst('With the per-client limit lifted:', { SIGNIN_MAX_FAILURES_PER_CLIENT: '100000' });
}

void main();
