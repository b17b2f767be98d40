import { AxeBuilder } from '@axe-core/playwright';
import type { Keyboard, Locator, Mouse, Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets a screen is held to: WCAG 2 levels A and AA, colour contrast included. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules axe keeps off by default that the screens are held to as well: a control's name holds
 * its visible text (WCAG 2.5.3, label in name), so speech users can say what they see.
 */
export const EXTRA_RULES = ['label-content-name-mismatch'];

/**
 * Rules a journey may switch off, each with the reason it cannot pass yet. The reason is
 * required so that an exception is a decision someone wrote down, not a way to go green.
 */
export type A11yExceptions = Record<string, string>;

export type AuditOptions = {
  except?: A11yExceptions;
  testInfo?: TestInfo;
};

function checkReasons(except: A11yExceptions) {
  for (const [rule, reason] of Object.entries(except)) {
    if (!reason.trim()) throw new Error(`The exception of the rule "${rule}" needs a reason`);
  }
}

const describe = (screen: string, violations: Result[]) =>
  [
    `${violations.length} accessibility violation(s) on ${screen}:`,
    ...violations.flatMap((violation) => [
      `  ${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help}`,
      ...violation.nodes
        .slice(0, 8)
        .map(
          (node) =>
            `    - ${node.target.join(' >> ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        ),
      ...(violation.nodes.length > 8 ? [`    … and ${violation.nodes.length - 8} more`] : []),
    ]),
  ].join('\n');

/** Waits until the page has stopped changing, so that no fade or half-drawn screen is judged. */
async function settle(page: Page) {
  await page
    .evaluate(
      () =>
        new Promise<void>((resolve) => {
          const quietMs = 150;
          const giveUp = setTimeout(finish, 3000);
          let timer = setTimeout(check, quietMs);
          const observer = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(check, quietMs);
          });
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          function finite(animation: Animation) {
            const iterations = animation.effect?.getTiming().iterations;
            return animation.playState === 'running' && iterations !== Infinity;
          }
          function check() {
            if (document.getAnimations().some(finite)) timer = setTimeout(check, quietMs);
            else finish();
          }
          function finish() {
            clearTimeout(giveUp);
            clearTimeout(timer);
            observer.disconnect();
            resolve();
          }
        }),
    )
    .catch(() => undefined);
}

/**
 * Audits what the page shows now with axe-core against WCAG 2 A/AA and throws, listing every
 * violation, if there is one. `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string, options: AuditOptions = {}) {
  const except = { ...activeExceptions(), ...options.except };
  checkReasons(except);
  await settle(page);
  // Only violations are reported in full: details of what passed cost time on every screen.
  // (`options` replaces all options: it goes before the tags.)
  const builder = new AxeBuilder({ page })
    .options({
      resultTypes: ['violations'],
      rules: Object.fromEntries(
        EXTRA_RULES.filter((rule) => !(rule in except)).map((rule) => [rule, { enabled: true }]),
      ),
    })
    .withTags(WCAG_TAGS)
    .setLegacyMode(true);
  if (Object.keys(except).length) builder.disableRules(Object.keys(except));
  const results = await builder.analyze();
  const testInfo = options.testInfo ?? current?.testInfo;
  // The report lists what each journey audited.
  testInfo?.annotations.push({ type: 'a11y audit', description: screen });
  if (testInfo && results.violations.length) {
    await testInfo.attach(`a11y ${screen}`, {
      body: JSON.stringify(results.violations, null, 2),
      contentType: 'application/json',
    });
  }
  if (results.violations.length) throw new Error(describe(screen, results.violations));
}

// Automatic auditing: while a journey runs, every screen of the app is audited the first time
// the journey acts on it (or, for the last one, when the journey ends). A screen is known by
// the document title, the page language and the dialogs and alerts open over it.

type Session = {
  testInfo: TestInfo;
  except: A11yExceptions;
  seen: WeakMap<Page, Set<string>>;
};

let current: Session | undefined;

const activeExceptions = () => current?.except ?? {};

/** The screen the page shows, or undefined when it is not the app (a blank page, a stand-in). */
const screenKey = (page: Page): Promise<string | undefined> =>
  page
    .evaluate(() => {
      if (!document.getElementById('root')?.childElementCount) return undefined;
      const dialogs = Array.from(
        document.querySelectorAll(
          '[role="dialog"],[role="alertdialog"],[role="alert"],[aria-modal="true"]',
        ),
      )
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.getAttribute('aria-label') || element.id || 'dialog');
      return [document.title, document.documentElement.lang, ...dialogs].join(' | ');
    })
    .catch(() => undefined);

async function auditIfNew(page: Page) {
  const session = current;
  if (!session || page.isClosed()) return;
  const key = await screenKey(page);
  if (key === undefined) return;
  let seen = session.seen.get(page);
  if (!seen) session.seen.set(page, (seen = new Set()));
  if (seen.has(key)) return;
  seen.add(key);
  await expectAccessible(page, `"${key}"`, { testInfo: session.testInfo });
}

const ACTIONS = [
  'check',
  'click',
  'dblclick',
  'fill',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
] as const;

let patched = false;

/** Makes every locator action first audit the screen it acts on, if that screen is new. */
function patchLocators(page: Page) {
  if (patched) return;
  patched = true;
  const prototype = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>;
  for (const name of ACTIONS) {
    const original = prototype[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    if (typeof original !== 'function') continue;
    prototype[name] = async function (this: Locator, ...args: unknown[]) {
      if (current) {
        // Wait for the target first (no longer than the action would): its screen is drawn then.
        const timeout = args.find(
          (arg): arg is { timeout?: number } => typeof arg === 'object' && arg !== null,
        )?.timeout;
        await this.first()
          .waitFor({ state: 'attached', timeout })
          .catch(() => undefined);
        await auditIfNew(this.page());
      }
      return original.apply(this, args);
    };
  }
}

/** The mouse and the keyboard act on whatever is on screen: audit it first, if new. */
function patchInput(page: Page) {
  const mouse = page.mouse as Mouse & Record<string, unknown>;
  const keyboard = page.keyboard as Keyboard & Record<string, unknown>;
  for (const [target, names] of [
    [mouse, ['click', 'dblclick', 'down']],
    [keyboard, ['press', 'type', 'insertText', 'down']],
  ] as const) {
    for (const name of names) {
      const original = (target as Record<string, unknown>)[name] as (
        ...args: unknown[]
      ) => Promise<unknown>;
      (target as Record<string, unknown>)[name] = async (...args: unknown[]) => {
        await auditIfNew(page);
        return original.apply(target, args);
      };
    }
  }
}

/** Starts automatic auditing for one journey; returns the function that ends it. */
export function startAuditing(page: Page, testInfo: TestInfo, except: A11yExceptions) {
  checkReasons(except);
  patchLocators(page);
  patchInput(page);
  const session: Session = { testInfo, except, seen: new WeakMap() };
  current = session;
  const pages = new Set<Page>([page]);
  page.context().on('page', (other) => pages.add(other));
  return {
    /** Audits the last screen of every app page still open, then stops. */
    async finish(failed: boolean) {
      try {
        if (!failed) for (const open of pages) await auditIfNew(open);
      } finally {
        if (current === session) current = undefined;
      }
    },
  };
}
