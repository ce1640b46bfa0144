import { action, makeObservable, observable } from 'mobx';
import { loadPersianAreas } from '../../../core/localization/translations';
import { loadMoreIconGlyphs } from '../../../core/widgets/appIconGlyphs';
import { locator } from '../../../platform/locator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { adminConsolePort } from '../../services/AdminConsolePort';

/** The staff REST implementation, fetched once; its first call fetches it again after a failure here. */
async function loadStaffRestCode(): Promise<void> {
  try {
    const { AdminService } = await import('../../services/AdminService');
    if (locator.isRegistered(AdminService)) await locator.find(AdminService).loadImplementation();
  } catch {
    // Its first call reports a failure.
  }
}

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
    // The console's Persian texts, its destinations' glyphs, the data rows its controllers find their repositories
    // among and the staff REST code arrive with its code, not after its first page has drawn and asked.
    this.loading ??= Promise.all([
      import('./adminConsole'),
      loadPersianAreas(),
      loadMoreIconGlyphs(),
      controllerLoaders().dataRowsReady(),
      loadStaffRestCode(),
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
