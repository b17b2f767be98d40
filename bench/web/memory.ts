import fs from 'node:fs';
import type { CDPSession } from 'playwright-core';

export type PageMemory = {
  /** V8 heap in use plus ArrayBuffer backing stores (the engine's in-memory file among them). */
  jsBytes: number;
  /** The wasm memory's size, most of which the engine may never have touched. */
  wasmBytes: number;
  /** The part of the wasm memory that is resident, read from the renderer's memory map. */
  wasmResidentBytes: number;
  /** Private (anonymous) resident memory of all renderer processes. */
  rendererBytes: number;
};

// Fields newer than Playwright's protocol typings.
type HeapUsage = { usedSize: number; backingStorageSize?: number };
type ProcessInfo = { processInfo: { type: string; id: number }[] };

const KB = 1024;

const readProc = (file: string): string => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};

/** Process ids of the browser's renderers, as the browser itself lists them. */
export async function rendererPids(browserCdp: CDPSession): Promise<number[]> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as ProcessInfo;
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

const rssAnonBytes = (pid: number): number => {
  const match = /^RssAnon:\s+(\d+) kB/m.exec(readProc(`/proc/${pid}/status`));
  return match ? Number(match[1]) * KB : 0;
};

/**
 * Resident bytes of the wasm memory: V8 maps its accessible part as one anonymous
 * read-write region of exactly the memory's size. Null when no single region matches.
 */
function wasmResident(pids: readonly number[], wasmBytes: number): number | null {
  const matches: number[] = [];
  for (const pid of pids) {
    for (const block of readProc(`/proc/${pid}/smaps`).split(/\n(?=[0-9a-f]+-[0-9a-f]+ )/)) {
      const [range, perms, , , inode, name] = block.split('\n')[0].split(/\s+/);
      if (!range || perms !== 'rw-p' || inode !== '0' || name) continue;
      const size = Number(/^Size:\s+(\d+) kB/m.exec(block)?.[1]) * KB;
      if (size === wasmBytes) matches.push(Number(/^Rss:\s+(\d+) kB/m.exec(block)?.[1]) * KB);
    }
  }
  return matches.length === 1 ? matches[0] : null;
}

/**
 * Collects garbage first unless `collect` is false, so only what the page still holds is
 * counted; without it, what a page carries until the next collection.
 */
export async function readPageMemory(
  cdp: CDPSession,
  browserCdp: CDPSession,
  wasmBytes: number,
  collect = true,
): Promise<PageMemory> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  if (usage.backingStorageSize === undefined) {
    throw new Error('this Chromium reports no ArrayBuffer backing stores');
  }
  const pids = await rendererPids(browserCdp);
  return {
    jsBytes: usage.usedSize + usage.backingStorageSize,
    wasmBytes,
    // Without a clear region, count all of it rather than guess low.
    wasmResidentBytes: wasmBytes === 0 ? 0 : (wasmResident(pids, wasmBytes) ?? wasmBytes),
    rendererBytes: pids.reduce((sum, pid) => sum + rssAnonBytes(pid), 0),
  };
}

/** What the page holds: its JS heap and buffers, and the wasm memory it has touched. */
export const heldBytes = (m: PageMemory): number => m.jsBytes + m.wasmResidentBytes;
