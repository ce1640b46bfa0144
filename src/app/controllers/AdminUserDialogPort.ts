import type { AdminUser } from '../models/admin/AdminUser';
import type { AdminMap } from '../services/admin/adminResults';
import type { SendMessageState } from './SendMessageState';

export const ROLE_CHOICES = ['USER', 'CUSTOMER_SERVICE', 'ADMIN'] as const;

/** What the details dialog was closed with. */
export type DetailsChoice = 'profile' | 'role' | 'verification' | 'suspend' | 'unsuspend' | 'delete' | 'close';

export interface AdminCreateUserResult {
  name: string;
  email: string | undefined;
  mobileNumber: string | undefined;
  password: string;
  role: string;
  verificationLevel: string | undefined;
}

export interface AdminPayoutCardResult {
  cardNumber: string;
  holderName: string | undefined;
}

/** The account dialogs; each answers undefined when closed without a choice (a tap outside, cancel). */
export interface AdminUserDialogs {
  details(user: AdminUser, record: AdminMap, wallet: AdminMap): Promise<DetailsChoice | undefined>;
  role(user: AdminUser, initial: string): Promise<string | undefined>;
  verificationTier(initial: string): Promise<string | undefined>;
  /** The reason as typed. */
  suspend(user: AdminUser): Promise<string | undefined>;
  confirmDelete(): Promise<boolean>;
  createUser(): Promise<AdminCreateUserResult | undefined>;
  /** Stays open until `submit` answers true. */
  payoutCard(user: AdminUser, submit: (card: AdminPayoutCardResult) => Promise<boolean>): Promise<void>;
  /** Stays open until `submit` answers true. */
  charge(user: AdminUser, submit: (amount: number, description: string | undefined) => Promise<boolean>): Promise<void>;
}

/** The message dialog of one account: true only through send with some text. */
export type SendMessageDialog = (user: AdminUser, state: SendMessageState) => Promise<boolean | undefined>;

/** Set by the console with the account dialogs, so the users' controller stays free of views. */
export const adminUserDefaults: { dialogs?: AdminUserDialogs; sendMessageDialog?: SendMessageDialog } = {};
