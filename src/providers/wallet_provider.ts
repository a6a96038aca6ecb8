import { type JsonMap, mapsOf, reqList, reqMap } from '../models/common/json.ts';
import { PointLog, type PointType, pointTypeQuery } from '../models/wallet/point_log.ts';
import { Wallet } from '../models/wallet/wallet.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

/** The entries of one page of the point history. */
export const POINT_LOG_PAGE_SIZE = 10;

async function send(builder: APIRequestBuilder): Promise<JsonMap> {
  return await (await builder.build()).send();
}

/** The member's balances and point history from the server. */
export class WalletProvider {
  /** The balances; a failed call or a wallet that does not read throws. */
  async fetchWalletInfo(): Promise<Wallet> {
    const answer = await send(
      new APIRequestBuilder('wallet/get_wallet_info/', 'GET').withIdentification(),
    );
    return Wallet.fromJson(reqMap(answer, 'wallet'));
  }

  /** The first page of one history; an entry that does not read fails the call. */
  async fetchPointLogList(type: PointType): Promise<PaginatedList<PointLog>> {
    const builder = new APIRequestBuilder('wallet/point_log_list/', 'GET')
      .withIdentification()
      .withPage()
      .withSize(POINT_LOG_PAGE_SIZE);
    const query = pointTypeQuery(type);
    if (query !== null) builder.withQueryParams({ point_type: query });
    const answer = await send(builder);
    const entries = mapsOf(reqList(answer, 'log_list'), 'log_list').map((map) =>
      PointLog.fromJson(map),
    );
    const list = new PaginatedList(PointLog.jsonType, entries, 'GET', 'log_list');
    list.setNextPageURLAndCount(answer);
    return list;
  }
}
