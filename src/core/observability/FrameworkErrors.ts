import { errorText } from './errorText';

/** An error that the UI framework caught while rendering (a React error boundary or the root). */
export interface FrameworkErrorDetails {
  error: unknown;
  componentStack?: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

let handler: FrameworkErrorHandler | null = null;

/**
 * The app-wide handler of framework errors; the React root's error callbacks call `report`.
 * Without a handler a report is printed to the console in the standard form.
 */
export const FrameworkErrors = {
  get handler(): FrameworkErrorHandler | null {
    return handler;
  },
  set handler(next: FrameworkErrorHandler | null) {
    handler = next;
  },
  report(details: FrameworkErrorDetails): void {
    if (handler) handler(details);
    else FrameworkErrors.present(details);
  },
  /** The standard console presentation of a framework error. */
  present(details: FrameworkErrorDetails): void {
    console.error(`Render error: ${errorText(details.error)}${details.componentStack ?? ''}`);
  },
};
