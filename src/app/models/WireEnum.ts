/**
 * Base of the records' enumerations: a member has its name (used in code and in lower-case JSON forms)
 * and its wire text. Subclasses declare their members as static instances, in declaration order.
 */
export abstract class WireEnum {
  readonly name: string;
  readonly wire: string;

  protected constructor(name: string, wire: string) {
    this.name = name;
    this.wire = wire;
  }

  /** The enumeration's own name, for the text form "UserRole.admin". */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** The member whose wire text equals `text` exactly (case matters), else `fallback`. */
  static matchExact<T extends WireEnum>(members: readonly T[], text: string | undefined, fallback: T): T {
    return members.find((m) => m.wire === text) ?? fallback;
  }

  /** The first member whose wire text equals `text` upper-cased, else `fallback`. */
  static matchUpperCase<T extends WireEnum>(members: readonly T[], text: string | undefined, fallback: T): T {
    const upper = text?.toUpperCase();
    return members.find((m) => m.wire === upper) ?? fallback;
  }
}
