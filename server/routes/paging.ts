import type { Paging } from '../../common/paging';
import { ApiError } from '../errors';

/** A page of a list, from the query: texts of whole numbers (query values are never coerced). */
export type { Paging } from '../../common/paging';
export type PagingQuery = { page?: string; perPage?: string };

/** How a list pages: its page size when none is asked, and the most it gives. */
export type PagingRule = {
  perPage: number;
  maxPerPage: number;
  /** A larger page size is refused rather than cut to `maxPerPage`. */
  refuseLarger?: boolean;
};

// An empty value means the default; a page past any store's reach is just empty.
const wholeNumber = { type: 'string', pattern: '^([1-9][0-9]{0,15})?$' } as const;

export const pagingSchema = {
  type: 'object',
  properties: { page: wholeNumber, perPage: wholeNumber },
} as const;

export function pagingOf(query: PagingQuery, rule: PagingRule): Paging {
  const perPage = query.perPage ? Number(query.perPage) : rule.perPage;
  if (rule.refuseLarger && perPage > rule.maxPerPage) {
    throw new ApiError(
      400,
      'invalid_request',
      `"perPage" must be a whole number from 1 to ${rule.maxPerPage}.`,
    );
  }
  return {
    page: query.page ? Number(query.page) : 1,
    perPage: Math.min(rule.maxPerPage, perPage),
  };
}

/** Rows to skip before the page; past a safe number no store is asked to skip that far. */
export const offsetOf = ({ page, perPage }: Paging) => (page - 1) * perPage;

export const pageOf = <T>(items: T[], paging: Paging) => {
  const from = offsetOf(paging);
  return items.slice(from, from + paging.perPage);
};
