/*
 * Reaches the open dictionary service through the shared client and resolves with the response
 * body rather than the whole response. Listing and creating use OPENDICT_PATH itself, while
 * reading and changing one entry go through entryPath.
 */
import {
  OPENDICT_PATH,
  type OpenDictEntry,
  type OpenDictPage,
  type OpenWord,
} from '../../common/openDictionary';
import { client } from './client';

export type { OpenDictEntry, OpenDictPage, OpenWord } from '../../common/openDictionary';
export { OPENDICT_PATH };

export const openDictKeys = {
  all: ['opendict'] as const,
  // page(2) gives ['opendict', 2], which starts with the all key, so a prefix match on all covers
  // it too.
  page: (page: number) => [...openDictKeys.all, page] as const,
};

/**
 * An id such as "a/b" becomes "a%2Fb" and so stays one path segment.
 */
const entryPath = (id: string) => `${OPENDICT_PATH}/${encodeURIComponent(id)}`;

/** Always the first 50: the list has no paging. */
export const readAll = () =>
  client
    .get<OpenDictPage>(OPENDICT_PATH, { params: { page: 1, perPage: 50 } })
    .then((response) => response.data);

export const create = (body: { word: OpenWord }) =>
  client.post<{ data: OpenDictEntry }>(OPENDICT_PATH, body).then((response) => response.data);

export const read = (id: string, page = 1, perPage = 20) =>
  client
    .get<{ data: OpenDictEntry }>(entryPath(id), { params: { page, perPage } })
    .then((response) => response.data);

export const update = (id: string, body: { word: Partial<OpenWord> }) =>
  client.put<{ data: OpenDictEntry }>(entryPath(id), body).then((response) => response.data);
