import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, textForm, integerFrom, objectOrNothing, copyObject } = JsonReaders;

/** How many members want an activity in an area, with an optional ready-made event proposal. */
export class DemandSignal {
  /** An activity or sport key. */
  declare readonly activity: string;
  declare readonly city: string | undefined;
  declare readonly neighborhood: string | undefined;
  /** Interested members. */
  declare readonly count: number;
  /** A proposed event to create. */
  declare readonly propose: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: RecordFields<DemandSignal>) {
    Object.assign(this, fields);
  }

  /** Never fails for an object. */
  static fromJson(value: unknown): DemandSignal {
    const json = requireObject(value, 'demand signal');
    const propose = objectOrNothing(json.propose);
    return new DemandSignal({
      activity: textForm(json.activity) ?? '',
      city: textForm(json.city),
      neighborhood: textForm(json.neighborhood),
      count: integerFrom(json.count) ?? 0,
      propose: propose ? copyObject(propose) : undefined,
    });
  }
}
