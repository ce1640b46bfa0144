/** The outcome of a validation: valid, or the failed rules' messages in the order the rules ran. */
export class ValidationResult {
  readonly isValid: boolean;
  readonly messages: readonly string[];

  private constructor(isValid: boolean, messages: readonly string[]) {
    this.isValid = isValid;
    this.messages = Object.freeze([...messages]);
  }

  static success(): ValidationResult {
    return new ValidationResult(true, []);
  }

  static error(message: string): ValidationResult {
    return new ValidationResult(false, [message]);
  }

  static errors(messages: readonly string[]): ValidationResult {
    return new ValidationResult(false, messages);
  }
}
