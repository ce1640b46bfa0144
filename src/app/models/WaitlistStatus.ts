import { JsonReaders } from './JsonReaders';

/** The member's place on an event's waitlist. */
export class WaitlistStatus {
  static readonly notJoined = new WaitlistStatus(false, undefined);

  constructor(
    readonly joined: boolean,
    /** 1 is next in line; absent when the backend gave none or not a whole number. */
    readonly position: number | undefined,
  ) {}

  /** Only the JSON boolean true joins; the position may come as a number or its text. Never fails. */
  static fromJson(value: unknown): WaitlistStatus {
    const json = JsonReaders.objectOrNothing(value) ?? {};
    return new WaitlistStatus(JsonReaders.equalsTrue(json.joined), JsonReaders.wholeFromText(json.position));
  }
}
