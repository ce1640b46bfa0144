import { JsonReaders } from './JsonReaders';
import { PaginationInfo } from './PaginationInfo';
import { WalletTransaction } from './WalletTransaction';

const { requireObject, listOfObjects, optionalObject } = JsonReaders;

/** One page of wallet ledger entries, in the backend's order. */
export class WalletTransactionsResponse {
  readonly data: readonly WalletTransaction[];
  readonly pagination: PaginationInfo;

  constructor(data: readonly WalletTransaction[], pagination: PaginationInfo) {
    this.data = data;
    this.pagination = pagination;
  }

  /** Takes the object that holds the page; a malformed list, entry or pagination fails the whole page. */
  static fromJson(value: unknown): WalletTransactionsResponse {
    const json = requireObject(value, 'wallet transactions');
    return new WalletTransactionsResponse(
      listOfObjects(json, 'data').map(WalletTransaction.fromJson),
      PaginationInfo.fromJson(optionalObject(json, 'pagination') ?? {}),
    );
  }
}
