/*
 * Registers the one route that lets a signed-in user delete uploaded files by address. The handler
 * resolves the caller first, then reduces each address to a file name, looks that name up in
 * `files` and hands the record to `removeIfUnnamed` with the caller's id. The outcome puts the
 * address in `deleted` or `skipped`, so one that cannot be removed does not stop the rest.
 */
import type { FastifyInstance } from 'fastify';

import type { MediaSettings } from '../../config/serverSettings';
import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { fileNameOf, linkBase } from '../media/links';
import { removeIfUnnamed } from '../media/postMedia';
import type { MediaStorage } from '../media/storage';
import type { MediaFiles } from '../store/mediaFiles';

export type FileRouteOptions = {
  accounts: Accounts;
  settings: MediaSettings;
  storage: MediaStorage;
  files: MediaFiles;
};

const MAX_URLS = 100;

const schema = {
  body: {
    type: 'object',
    required: ['urls'],
    properties: {
      urls: { type: 'array', maxItems: MAX_URLS, items: { type: 'string', maxLength: 2048 } },
    },
  },
} as const;

/**
 * POST "/v1/files/delete" {urls}: deletes the files of this image host that a post of the caller
 * once referenced and that no stored post references now; every other address is skipped.
 */
export async function fileRoutes(app: FastifyInstance, options: FileRouteOptions) {
  const { accounts, settings, storage, files } = options;
  app.post<{ Body: { urls: string[] } }>('/v1/files/delete', { schema }, async (request) => {
    const user = await bearerUser(request, accounts);
    const base = linkBase(settings.imageHostPublicURL, request);
    const deleted: string[] = [];
    const skipped: string[] = [];
    // Awaited one by one, so a repeated address is looked up again only after its first removal
    // has settled.
    for (const url of request.body.urls) {
      const name = fileNameOf(url, base);
      const file = name ? await files.findByName(name) : undefined;
      if (file && (await removeIfUnnamed({ files, storage }, file, user.id))) deleted.push(url);
      else skipped.push(url);
    }
    return { deleted, skipped };
  });
}
