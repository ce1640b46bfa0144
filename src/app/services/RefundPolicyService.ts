import { observable, runInAction } from 'mobx';
import { ApiClient } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { locator } from '../../platform/locator';
import { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';
import { RefundPolicyPrefetch } from './RefundPolicyPrefetch';

const TAG = 'REFUND_POLICY';

/** Keeps the refund schedule for the run: the built-in one until the server's has been loaded. */
export class RefundPolicyService {
  private readonly current = observable.box(RefundPolicySnapshot.builtIn, { deep: false });

  get snapshot(): RefundPolicySnapshot {
    return this.current.get();
  }

  /** Never fails: any failure keeps (or restores) the built-in schedule. */
  async load(): Promise<void> {
    let next: RefundPolicySnapshot;
    try {
      // Start-up sent the read with the REST client's arrival; this takes its answer (or reads now).
      next = await RefundPolicyPrefetch.fetch(locator.find(ApiClient));
    } catch (error) {
      appPrint(`Refund policy load failed, using defaults: ${String(error)}`, { tag: TAG });
      next = RefundPolicySnapshot.builtIn;
    }
    runInAction(() => this.current.set(next));
  }
}
