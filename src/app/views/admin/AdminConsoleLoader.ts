import { action, makeObservable, observable } from 'mobx';
import { loadPersianAreas } from '../../../core/localization/translations';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { adminConsolePort } from '../../services/AdminConsolePort';

/**
 * Fetches the staff console (its code, its Persian texts, the controllers' registrations) once, for staff only,
 * so a member never downloads it. After a failed fetch the next `load` tries again.
 */
class ConsoleLoader {
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor() {
    makeObservable<ConsoleLoader, 'markLoaded'>(this, { loaded: observable, markLoaded: action });
  }

  load(): Promise<void> {
    // The console's Persian texts, its destinations' glyphs and the data rows its controllers find their
    // repositories among arrive with its code (the staff REST areas are part of it), not after its first page
    // has drawn and asked.
    this.loading ??= Promise.all([
      import('./adminConsole'),
      loadPersianAreas(),
      import('../../../core/widgets/appIconGlyphs').then(({ loadMoreIconGlyphs }) => loadMoreIconGlyphs()),
      controllerLoaders().dataRowsReady(),
    ]).then(
      ([{ registerAdminControllers }]) => {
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
adminConsolePort.current = AdminConsoleLoader;
