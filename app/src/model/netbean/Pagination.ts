import { recordInto, t } from './reader';

/** The paging record of every paged list. */
export class Pagination {
  current?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;

  init(): this {
    this.current = 1;
    this.pageSize = 120;
    this.total = 0;
    this.totalPage = 0;
    return this;
  }

  next(): this {
    this.current = started(this.current, 'current') + 1;
    return this;
  }

  haveNext(): boolean {
    return started(this.current, 'current') < started(this.totalPage, 'totalPage');
  }

  static readonly recordName = 'Pagination';

  static fromJson(value: unknown): Pagination {
    return PaginationRecord.fromJson(value);
  }
}

// Paging a list that neither called init nor took the server's paging is a bug in that
// list; NaN pages would silently stop it instead.
function started(value: number | undefined, field: string): number {
  if (value === undefined)
    throw new Error(`Pagination.${field} is not set: call init() or take the reply's pagination first`);
  return value;
}

const PaginationRecord = recordInto(
  'Pagination',
  { current: t.integer, pageSize: t.integer, total: t.integer, totalPage: t.integer },
  () => new Pagination(),
);
