import { WireEnum } from './WireEnum';

/** The member's role; staff roles open the admin console. */
export class UserRole extends WireEnum {
  static readonly user = new UserRole('user', 'USER');
  static readonly customerService = new UserRole('customerService', 'CUSTOMER_SERVICE');
  static readonly admin = new UserRole('admin', 'ADMIN');
  static readonly editor = new UserRole('editor', 'EDITOR');
  static readonly values: readonly UserRole[] = [
    UserRole.user,
    UserRole.customerService,
    UserRole.admin,
    UserRole.editor,
  ];

  protected get enumName(): string {
    return 'UserRole';
  }

  get isStaff(): boolean {
    return this !== UserRole.user;
  }

  /** Exact wire text; anything else is a plain member. */
  static fromString(text: string): UserRole {
    return WireEnum.matchExact(UserRole.values, text, UserRole.user);
  }
}
