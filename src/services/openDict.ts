import type { AxiosInstance } from 'axios';

import { client } from './client';

/** An open dictionary word: not a dictionary entry, so it has no `id` of its own. */
export type OpenWord = { name: string; mean: string; desc: string };

export type OpenDictEntry = {
  id: string;
  word: OpenWord;
  user: { name: string; avatar: string };
};

export type OpenDictPage = {
  data: OpenDictEntry[];
  page?: number;
  perPage?: number;
  total?: number;
};

export const OPENDICT_PATH = '/v1/quillmar/opendict';

export const openDictKeys = {
  all: ['opendict'] as const,
  page: (page: number) => [...openDictKeys.all, page] as const,
};

/** `http` is looked up when a call is made. */
export function createOpenDictCalls(http: () => AxiosInstance) {
  return {
    /** Always the first 50: the list has no paging. */
    readAll: () =>
      http()
        .get<OpenDictPage>(OPENDICT_PATH, { params: { page: 1, perPage: 50 } })
        .then((response) => response.data),
    create: (body: { word: OpenWord }) =>
      http()
        .post<{ data: OpenDictEntry }>(OPENDICT_PATH, body)
        .then((response) => response.data),
    read: (id: string, page = 1, perPage = 20) =>
      http()
        .get<{ data: OpenDictEntry }>(`${OPENDICT_PATH}/${encodeURIComponent(id)}`, {
          params: { page, perPage },
        })
        .then((response) => response.data),
    update: (id: string, body: { word: Partial<OpenWord> }) =>
      http()
        .put<{ data: OpenDictEntry }>(`${OPENDICT_PATH}/${encodeURIComponent(id)}`, body)
        .then((response) => response.data),
  };
}

export const { readAll, create, read, update } = createOpenDictCalls(() => client);
