/** The staff console's code and registrations, fetched once and for staff only. */
export interface AdminConsole {
  /** Observable: true once the console has loaded. */
  readonly loaded: boolean;
  load(): Promise<void>;
}

/** The console's loader, handed in by the view layer as its module loads; until then there is none to load. */
export const adminConsolePort: { current: AdminConsole } = { current: { loaded: false, load: async () => {} } };
