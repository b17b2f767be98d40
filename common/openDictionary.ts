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
