import { JsonReaders } from './JsonReaders';
import { WireEnum } from './WireEnum';

/** Identity verification level, in rising order; `rank` is what screens compare. */
export class VerificationTier extends WireEnum {
  static readonly none = new VerificationTier('none', 'NONE', 0);
  static readonly basic = new VerificationTier('basic', 'BASIC', 1);
  static readonly standard = new VerificationTier('standard', 'STANDARD', 2);
  static readonly full = new VerificationTier('full', 'FULL', 3);
  static readonly values: readonly VerificationTier[] = [
    VerificationTier.none,
    VerificationTier.basic,
    VerificationTier.standard,
    VerificationTier.full,
  ];

  readonly rank: number;

  private constructor(name: string, wire: string, rank: number) {
    super(name, wire);
    this.rank = rank;
  }

  protected get enumName(): string {
    return 'VerificationTier';
  }

  /** Any JSON value: its text form upper-cased; missing, null or unrecognised gives none. Never fails. */
  static fromApi(value: unknown): VerificationTier {
    return WireEnum.matchUpperCase(VerificationTier.values, JsonReaders.textForm(value), VerificationTier.none);
  }
}
