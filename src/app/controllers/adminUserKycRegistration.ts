import type { AdminUserKycDeps } from './AdminUserKycController';

/**
 * The per-member admin binding, handed in by the route table with the page's chunk: the page runs it before
 * it looks its controller up, and never imports the binding itself.
 */
export const adminUserKycRegistration: {
  current: ((userId: string, deps?: Omit<AdminUserKycDeps, 'kyc' | 'users' | 'finance'>) => void) | null;
} = { current: null };
