import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { CollectionRequestType } from './collection_request_type.ts';
import type { Fave } from './fave.ts';

/** The first page of an owned-fave list with the counts of its answer. */
export class FaveListWithCount {
  constructor(
    /** The entries of the answer's count maps: one per owned original and event. */
    readonly count: number,
    /** The answer's "fave_total_count". */
    readonly faveTotalCount: number,
    readonly paginatedList: PaginatedList<Fave, CollectionRequestType>,
  ) {}
}
