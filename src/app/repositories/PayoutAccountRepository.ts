import { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { extractResponseData } from '../models/extractResponseData';
import { PayoutAccountModel } from '../models/PayoutAccountModel';
import { PayoutAccountType } from '../models/PayoutAccountType';
import { logHttpFailure } from './httpFailureLog';
import { envelopeObject } from './replyReaders';

const TAG = 'PAYOUT';

/** The failure's kind and message end the line; the card number sent never reaches it. */
const line = (prefix: string) => ({ tag: TAG, prefix, whole: true });

/** A list reply; any other value means no accounts. Each item must be an object. */
function accountsFrom(body: unknown): PayoutAccountModel[] {
  return extractResponseData(body, (payload) =>
    Array.isArray(payload) ? payload.map((item) => PayoutAccountModel.fromJson(item)) : [],
  );
}

/** The member's payout cards. */
export class PayoutAccountRepository {
  constructor(private readonly apiClient: ApiClient) {}

  listAccounts(): Promise<PayoutAccountModel[]> {
    return logHttpFailure(line('list payout accounts failed: '), async () =>
      accountsFrom((await this.apiClient.get('/payout-accounts')).data),
    );
  }

  /** The card dialog reports failures itself; the key makes a card sent again after a lost answer one card. */
  createAccount(value: string, idempotencyKey?: string): Promise<PayoutAccountModel> {
    return logHttpFailure(line('create payout account failed: '), async () => {
      const response = await this.apiClient.post('/payout-accounts', {
        data: { type: PayoutAccountType.card.apiValue, value },
        options: { ...ApiClient.callerHandledError, idempotencyKey },
      });
      return PayoutAccountModel.fromJson(envelopeObject(response.data, 'payout account'));
    });
  }

  /** Answers the updated list. */
  disableAccount(id: string): Promise<PayoutAccountModel[]> {
    return logHttpFailure(line('disable payout account failed: '), async () =>
      accountsFrom((await this.apiClient.delete(apiPath`/payout-accounts/${id}`)).data),
    );
  }

  /** Answers the updated list. */
  setDefault(id: string): Promise<PayoutAccountModel[]> {
    return logHttpFailure(line('set default payout account failed: '), async () =>
      accountsFrom((await this.apiClient.patch(apiPath`/payout-accounts/${id}/default`)).data),
    );
  }
}
