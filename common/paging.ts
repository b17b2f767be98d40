/** Which page of a list to give, and how many entries a page holds; both whole numbers from 1. */
export type Paging = { page: number; perPage: number };

/** A list call's query: the service fills in what is left out. */
export type PageQuery = Partial<Paging>;
