import type { ApiClient } from '../../core/network/ApiClient';
import { ADMIN_SERVICE_METHODS, type AdminServiceApi } from './admin/AdminServiceApi';

type Implementation = AdminServiceApi;
type Forwarder = (this: AdminService, ...args: unknown[]) => Promise<unknown>;

/**
 * The staff REST client as start-up registers it: a small shell whose every method loads the
 * implementation (with the staff records) on its first call, so members never download it. A failed
 * load fails that call with its error; the next call tries again.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the methods are installed on the prototype below, one per listed name.
export class AdminService {
  private loading: Promise<Implementation> | null = null;

  constructor(private readonly client: ApiClient) {}

  /** The implementation, loaded once; after a failed load the next call loads again. */
  loadImplementation(): Promise<Implementation> {
    this.loading ??= import('./admin/AdminServiceImpl').then(
      ({ AdminServiceImpl }) => new AdminServiceImpl(this.client),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

export interface AdminService extends AdminServiceApi {}

for (const name of ADMIN_SERVICE_METHODS) {
  const forward: Forwarder = async function (...args) {
    const implementation = await this.loadImplementation();
    const method = implementation[name] as (...sent: unknown[]) => Promise<unknown>;
    return method.apply(implementation, args);
  };
  Object.defineProperty(AdminService.prototype, name, { value: forward, writable: true, configurable: true });
}
