export interface AppPrintOptions {
  tag?: string;
  /** Accepted for call-site symmetry; stack traces are never written. */
  stackTrace?: unknown;
}

/** The one diagnostic writer: "[TAG] message", or the message alone. No levels, no filtering. */
export function appPrint(message: string, options: AppPrintOptions = {}): void {
  const { tag } = options;
  console.log(tag ? `[${tag}] ${message}` : message);
}
