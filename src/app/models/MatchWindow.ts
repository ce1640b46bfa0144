import type { TimeOfDay } from '../../core/widgets/DatePickerUtil';
import { JsonReaders } from './JsonReaders';

const { requireObject, integerFrom } = JsonReaders;

/** A weekly time the member is free: weekday 1 to 7, minutes from midnight. Server values are kept as read. */
export class MatchWindow {
  readonly weekday: number;
  readonly startMinutes: number;
  readonly endMinutes: number;

  constructor(weekday: number, startMinutes: number, endMinutes: number) {
    this.weekday = weekday;
    this.startMinutes = startMinutes;
    this.endMinutes = endMinutes;
  }

  /** Numbers are cut to whole ones and texts parsed; what cannot be read takes the default. */
  static fromJson(value: unknown): MatchWindow {
    const json = requireObject(value, 'match window');
    return new MatchWindow(
      integerFrom(json.weekday) ?? 1,
      integerFrom(json.startMinutes) ?? 0,
      integerFrom(json.endMinutes) ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return { weekday: this.weekday, startMinutes: this.startMinutes, endMinutes: this.endMinutes };
  }

  get startTime(): TimeOfDay {
    return timeOf(this.startMinutes);
  }

  get endTime(): TimeOfDay {
    return timeOf(this.endMinutes);
  }
}

function timeOf(minutes: number): TimeOfDay {
  return { hour: Math.trunc(minutes / 60), minute: minutes % 60 };
}
