import type { FromJson } from '../../models/common/from_json.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';

/** How a load-more of a member list ended. */
export enum LoadMoreResult {
  success,
  noMore,
  failed,
}

/** Logs a failed load of a member list under `tag` and shows its text in a warning toast. */
export function showListFailure(tag: string, exception: unknown): void {
  debugPrint(
    exception instanceof ResponseFailureException
      ? `${tag} ${exception.code}`
      : `${tag} ${String(exception)}`,
  );
  MivraFolioErrorHandler.handleError({ exception });
}

/**
 * The next page of a member list: success with new entries, no more without any (or without a
 * list), failed after the failure's toast; the list keeps its entries either way.
 */
export async function fetchNextMemberPage<T extends FromJson>(
  list: PaginatedList<T> | null,
  tag: string,
): Promise<LoadMoreResult> {
  if (!list) return LoadMoreResult.noMore;
  try {
    const added = await list.fetchNextPage();
    return added.length > 0 ? LoadMoreResult.success : LoadMoreResult.noMore;
  } catch (exception) {
    showListFailure(tag, exception);
    return LoadMoreResult.failed;
  }
}
