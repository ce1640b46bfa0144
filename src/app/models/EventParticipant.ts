import { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { ReservationStatus } from './ReservationStatus';

const { requireObject, textForm, optionalObject, lenientDate, wholeFromText } = JsonReaders;

/** One reservation of an event as its host sees it on the participants page. */
export class EventParticipant {
  /** The reservation's id. */
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly avatar: string | undefined;
  declare readonly status: ReservationStatus;
  declare readonly createdAt: DateTimeValue;
  /** Tomans held for the seat. */
  declare readonly blockedAmount: number | undefined;

  constructor(fields: RecordFields<EventParticipant>) {
    Object.assign(this, fields);
  }

  /** Tolerant; fails only when "user" is present and not an object. */
  static fromJson(value: unknown): EventParticipant {
    const json = requireObject(value, 'participant');
    const user = optionalObject(json, 'user');
    return new EventParticipant({
      id: textForm(json.id) ?? '',
      userId: textForm(user?.id) ?? textForm(json.userId) ?? '',
      name: textForm(user?.name) ?? 'Unknown User',
      avatar: textForm(user?.avatar),
      status: ReservationStatus.fromString(textForm(json.status) ?? 'PENDING'),
      createdAt: lenientDate(json.createdAt) ?? DateTimeValue.now(),
      blockedAmount: wholeFromText(json.blockedAmount),
    });
  }
}
