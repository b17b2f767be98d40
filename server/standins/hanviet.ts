import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { sendFramedPage } from '../security/headers';
import { loadHanvietTable } from './hanvietTable';
import type { HanvietTable } from './unihan';
import {
  characterPage,
  invalidCodePage,
  unavailablePage,
  unknownCharacterPage,
} from './hanvietPage';

export type HanvietStandinOptions = {
  /** Gives the table; called for the first request, again only after it failed. */
  table: () => Promise<HanvietTable>;
  log: (line: string) => void;
  /** Origins besides this service's own where the app that frames the page runs. */
  appOrigins?: string[];
};

export const HANVIET_PATH = '/hanvietv2/td_timchu_dtk.php';

const MAX_CODE_POINT = 0x10ffff;

const isSurrogate = (value: number) => value >= 0xd800 && value <= 0xdfff;

/** A decimal code point, digits only: "031119" is 31119; "3e4", "-1" and surrogates are refused. */
export const codePointOf = (text: unknown): number | null => {
  if (typeof text !== 'string' || !/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value <= MAX_CODE_POINT && !isSurrogate(value) ? value : null;
};

// Pages are shown inside the app's web view, so the app may frame them; nothing else runs.
const send = (reply: FastifyReply, status: number, html: string, ancestors: string[]) =>
  sendFramedPage(
    reply
      .code(status)
      .header('cache-control', status === 503 ? 'no-store' : 'public, max-age=86400'),
    html,
    ancestors,
  );

/** Keeps the first successful load; a failed one is tried again by the next request. */
const remembered = (load: () => Promise<HanvietTable>) => {
  let pending: Promise<HanvietTable> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
};

/** Stand-in of the Sino-Vietnamese dictionary's character page, from the Unihan readings. */
export async function hanvietStandin(app: FastifyInstance, options: HanvietStandinOptions) {
  const table = remembered(options.table);
  const ancestors = options.appOrigins ?? [];
  app.get<{ Querystring: { unichar?: string } }>(HANVIET_PATH, async (request, reply) => {
    const codePoint = codePointOf(request.query.unichar);
    if (codePoint === null) return send(reply, 400, invalidCodePage(), ancestors);
    let characters: HanvietTable;
    try {
      characters = await table();
    } catch (error) {
      options.log(`hanviet table unavailable: ${error instanceof Error ? error.message : error}`);
      return send(reply, 503, unavailablePage(), ancestors);
    }
    const entry = characters.get(codePoint);
    return entry
      ? send(reply, 200, characterPage(codePoint, entry), ancestors)
      : send(reply, 404, unknownCharacterPage(codePoint), ancestors);
  });
}

type RouteOptions = { settings: ServerSettings; log: (line: string) => void };

/** The stand-in, served when its setting is on; the table is made on the first request. */
export async function hanvietRoutes(app: FastifyInstance, { settings, log }: RouteOptions) {
  if (!settings.hanvietStandin) return;
  await app.register(hanvietStandin, {
    table: () => loadHanvietTable(settings.unihanReadingsFile, settings.hanvietDataFile),
    log,
    appOrigins: settings.contentSecurityOrigins,
  });
}
