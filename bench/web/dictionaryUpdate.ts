/**
 * The app's background dictionary update in the built web app: the longest main-thread task
 * while a newer dictionary downloads (and is checked) behind a Home that is being searched,
 * against the same probe over a Home that only searches.
 */
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import type { DownloadOptions } from '../../server/app';
import { serveWebBuild } from './coldStart';

const PLACEHOLDER = '검색';
const SEARCHES = ['가', '나무', '바다', '사랑', '하늘', 'an', 'ban', 'mua', 'tôi', 'xin'];
const UPDATE_TIMEOUT_MS = 180_000;
const QUIET_MS = 8_000;

export type UpdateFigures = {
  /** Longest gap between two turns of the page's event loop while the update ran. */
  longest_task_ms: number;
  /** Tasks of 50 ms or more the browser reported meanwhile. */
  long_tasks: number;
  update_ms: number;
  /** The same probe over a Home that only searches. */
  baseline_longest_task_ms: number;
};

type Probe = { longest: number; longTasks: number; stop: () => void };
type ProbeGlobal = { probe?: Probe };

/** Starts a probe in the page: a message loop that notes its longest gap, and long tasks. */
const startProbe = (page: Page) =>
  page.evaluate(() => {
    const probe: Probe = { longest: 0, longTasks: 0, stop: () => undefined };
    const channel = new MessageChannel();
    let last = performance.now();
    let running = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const observer = new PerformanceObserver((list) => {
      probe.longTasks += list.getEntries().length;
    });
    observer.observe({ type: 'longtask' });
    probe.stop = () => {
      running = false;
      observer.disconnect();
    };
    (globalThis as ProbeGlobal).probe = probe;
  });

const stopProbe = (page: Page) =>
  page.evaluate(() => {
    const probe = (globalThis as ProbeGlobal).probe!;
    probe.stop();
    return { longest: Math.round(probe.longest * 100) / 100, longTasks: probe.longTasks };
  });

const hasReadyUpdate = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      await (await root.getDirectoryHandle('documents')).getFileHandle('update.ready');
      return true;
    } catch {
      return false;
    }
  });

/** Types the searches one after another, as a learner would, until `until` says stop. */
async function keepSearching(page: Page, until: () => Promise<boolean>) {
  const box = page.getByPlaceholder(PLACEHOLDER);
  for (let i = 0; !(await until()); i += 1) {
    await box.fill(SEARCHES[i % SEARCHES.length]);
    await page.waitForTimeout(600);
  }
}

export async function benchDictionaryUpdate(
  webRoot: string,
  oldFile: string,
  newFile: string,
): Promise<UpdateFigures> {
  const download: DownloadOptions = { mode: 'normal', file: oldFile };
  const { url, close } = await serveWebBuild(webRoot, oldFile, download);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const page = await (await browser.newContext()).newPage();
    // tsx names the probe's inner functions through a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(url);
    await page.getByPlaceholder(PLACEHOLDER).waitFor({ timeout: UPDATE_TIMEOUT_MS });

    // A Home that only searches, for the probe's floor on this machine.
    await page.reload();
    await page.getByPlaceholder(PLACEHOLDER).waitFor();
    await startProbe(page);
    const quietUntil = Date.now() + QUIET_MS;
    await keepSearching(page, async () => Date.now() > quietUntil);
    const baseline = await stopProbe(page);

    download.file = newFile;
    await page.reload();
    await page.getByPlaceholder(PLACEHOLDER).waitFor();
    const started = Date.now();
    await startProbe(page);
    const deadline = started + UPDATE_TIMEOUT_MS;
    await keepSearching(page, async () => {
      if (Date.now() > deadline) throw new Error('the update did not arrive in time');
      return hasReadyUpdate(page);
    });
    const during = await stopProbe(page);
    return {
      longest_task_ms: during.longest,
      long_tasks: during.longTasks,
      update_ms: Date.now() - started,
      baseline_longest_task_ms: baseline.longest,
    };
  } finally {
    await browser.close();
    await close();
  }
}
