import { JsonReaders } from './JsonReaders';

const { textForm } = JsonReaders;

/** One message of an event's live chat, as the socket delivered it. */
export class EventChatMessage {
  constructor(
    /** The sender's id; "" when the payload has none. */
    readonly userId: string,
    readonly senderName: string,
    readonly message: string,
  ) {}

  /** Any value's text form; a missing or null one is "". The payload's time is not kept. */
  static fromSocketData(data: Readonly<Record<string, unknown>>): EventChatMessage {
    return new EventChatMessage(
      textForm(data.userId) ?? '',
      textForm(data.senderName) ?? '',
      textForm(data.message) ?? '',
    );
  }
}
