/** A page of a list, from the query: texts of whole numbers (query values are never coerced). */
export type Paging = { page: number; perPage: number };
export type PagingQuery = { page?: string; perPage?: string };

const MAX_PER_PAGE = 100;

export const pagingSchema = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
    perPage: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
  },
} as const;

export function pagingOf(query: PagingQuery, perPage: number): Paging {
  return {
    page: query.page === undefined ? 1 : Number(query.page),
    perPage: Math.min(MAX_PER_PAGE, query.perPage === undefined ? perPage : Number(query.perPage)),
  };
}

export const pageOf = <T>(items: T[], { page, perPage }: Paging) =>
  items.slice((page - 1) * perPage, page * perPage);
