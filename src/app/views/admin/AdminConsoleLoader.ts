import { action, makeObservable, observable } from 'mobx';

/**
 * Fetches the staff console (its shared pieces and the controllers' registrations) once, for staff only,
 * so a member never downloads it. After a failed fetch the next `load` tries again.
 */
class ConsoleLoader {
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor() {
    makeObservable<ConsoleLoader, 'markLoaded'>(this, { loaded: observable, markLoaded: action });
  }

  load(): Promise<void> {
    this.loading ??= import('./adminConsole').then(
      ({ registerAdminControllers }) => {
        registerAdminControllers();
        this.markLoaded();
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private markLoaded(): void {
    this.loaded = true;
  }
}

export const AdminConsoleLoader = new ConsoleLoader();
