/** A failed validation; its text form is the messages joined by ", ", which is what members are shown. */
export class ValidationException extends Error {
  override readonly name = 'ValidationException';
  readonly messages: readonly string[];

  constructor(messages: readonly string[]) {
    super(messages.join(', '));
    this.messages = Object.freeze([...messages]);
  }

  override toString(): string {
    return this.messages.join(', ');
  }
}
