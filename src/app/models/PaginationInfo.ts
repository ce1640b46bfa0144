import { type JsonObject, JsonReaders } from './JsonReaders';

/** The position of one page in a paged list; pages are numbered from 1. */
export class PaginationInfo {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly totalPages: number,
  ) {}

  /**
   * Each present value must be a JSON integer (2.0 cannot be told from 2 once decoded, so it reads as 2).
   * Without `totalPages` or `pages` the count is derived from `total` and `limit` when both are sent.
   */
  static fromJson(value: unknown): PaginationInfo {
    const json = JsonReaders.requireObject(value, 'pagination');
    const page = JsonReaders.optionalStrictInt(json, 'page');
    const limit = JsonReaders.optionalStrictInt(json, 'limit');
    const total = JsonReaders.optionalStrictInt(json, 'total');
    const totalPages = JsonReaders.optionalStrictInt(json, 'totalPages');
    const pages = JsonReaders.optionalStrictInt(json, 'pages');
    return new PaginationInfo(page ?? 1, limit ?? 10, total ?? 0, totalPages ?? pages ?? derivedPages(total, limit));
  }

  /** More pages follow while this page is below the page count. */
  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  toJson(): JsonObject {
    return { page: this.page, limit: this.limit, total: this.total, totalPages: this.totalPages };
  }
}

function derivedPages(total: number | undefined, limit: number | undefined): number {
  if (total === undefined || limit === undefined) return 1;
  // A limit of 0 would divide by zero; the whole list is then one page.
  if (limit === 0) return 1;
  return Math.ceil(total / limit);
}
