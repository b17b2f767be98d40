import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A throwaway PostgreSQL server for tests: its own data folder, bound to 127.0.0.1 only. */
export type Cluster = {
  url: string;
  /** Stops it for good and removes its folder. */
  stop(): Promise<void>;
  /** Shuts the server down as an operator's restart does, keeping its data, and starts it again. */
  shutDown(): void;
  startAgain(): void;
};

const hasTools = (dir: string) =>
  existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'));

/** The folder holding initdb and pg_ctl: from PATH first, then Debian's versioned folders. */
export function findPostgresBin(): string | undefined {
  const found = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' });
  const onPath = found.status === 0 ? found.stdout.trim() : '';
  // Resolving symlinks leads to the real folder: a link to pg_ctl may sit in a folder that has no
  // initdb beside it.
  if (onPath && hasTools(dirname(realpathSync(onPath)))) return dirname(realpathSync(onPath));
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return undefined;
  // Highest version first, compared as numbers: as text, 9 would come before 16.
  return readdirSync(debian)
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(debian, version, 'bin'))
    .find(hasTools);
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 makes the system pick an unused port; the probe closes before the number is handed
    // on, so the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });

// initdb refuses to run as root, so the cluster belongs to the postgres system user then.
function clusterUser(): string | undefined {
  if (process.getuid?.() !== 0) return undefined;
  if (spawnSync('id', ['-u', 'postgres']).status !== 0) {
    execFileSync('useradd', [
      '--system',
      '--no-create-home',
      '--shell',
      '/usr/sbin/nologin',
      'postgres',
    ]);
  }
  return 'postgres';
}

const run = (user: string | undefined, command: string, args: string[]) =>
  user
    ? execFileSync('runuser', ['-u', user, '--', command, ...args], { stdio: 'pipe' })
    : execFileSync(command, args, { stdio: 'pipe' });

export type ClusterOptions = {
  /** Commits reach the disk, as a deployment's do; tests leave them in memory for speed. */
  durable?: boolean;
};

export async function startCluster({ durable = false }: ClusterOptions = {}): Promise<Cluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('No PostgreSQL binaries (initdb, pg_ctl) found');
  const user = clusterUser();
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-pg-'));
  if (user) execFileSync('chown', [user, dir]);
  const data = join(dir, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  try {
    run(user, join(bin, 'initdb'), [
      ...['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
    ]);
    const port = await freePort();
    const serverOptions = [
      `-p ${port} -k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      ...(durable ? [] : ['-c fsync=off -c synchronous_commit=off -c full_page_writes=off']),
    ].join(' ');
    const start = () =>
      run(user, pgCtl, [
        '-D',
        data,
        '-l',
        join(dir, 'server.log'),
        '-w',
        '-t',
        '60',
        '-o',
        serverOptions,
        'start',
      ]);
    start();
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      shutDown: () => run(user, pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']),
      startAgain: start,
      async stop() {
        run(user, pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop']);
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
