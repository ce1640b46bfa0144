import { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, textForm, lenientDate } = JsonReaders;

/** One document the member uploaded for identity verification. */
export class VerificationDocumentItem {
  declare readonly id: string | undefined;
  declare readonly fileName: string;
  declare readonly label: string | undefined;
  declare readonly url: string | undefined;
  /** The start of the epoch, in local time, when the server gives no readable date. */
  declare readonly createdAt: DateTimeValue;

  constructor(fields: RecordFields<VerificationDocumentItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VerificationDocumentItem {
    const json = requireObject(value, 'verification document');
    return new VerificationDocumentItem({
      id: textForm(json.id),
      fileName: textForm(json.fileName) ?? '',
      label: textForm(json.label),
      url: textForm(json.url),
      createdAt: lenientDate(json.createdAt) ?? localEpoch(),
    });
  }
}

/** 1970-01-01 00:00 on the device's clock. */
function localEpoch(): DateTimeValue {
  return DateTimeValue.fromDate(new Date(1970, 0, 1, 0, 0, 0, 0));
}
