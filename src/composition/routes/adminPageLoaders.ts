/*
 * Maps the name of each staff console page to a function that loads its view and to a row that
 * readies its controller. Views are dynamic imports, so a page's code is fetched when its view
 * function is called and not when this table is read. In a row, the asynchronous loading sits in
 * prepare, while register is the synchronous step that follows it. Pages differ mainly in how the
 * controller gets registered: with the console's whole set, through a builder of their own, or by
 * the page itself.
 */
import type { ComponentType } from 'react';
import type { ControllerRow } from '../../app/bindings/ControllerRow';
import { AdminAiController } from '../../app/controllers/AdminAiController';
import { AdminAnalyticsController } from '../../app/controllers/AdminAnalyticsController';
import { AdminAuditController } from '../../app/controllers/AdminAuditController';
import { AdminBlogController } from '../../app/controllers/AdminBlogController';
import { AdminContentController } from '../../app/controllers/AdminContentController';
import { AdminController } from '../../app/controllers/AdminController';
import { AdminEventsController } from '../../app/controllers/AdminEventsController';
import { AdminFinancialController } from '../../app/controllers/AdminFinancialController';
import { AdminKycController } from '../../app/controllers/AdminKycController';
import { AdminMessagingController } from '../../app/controllers/AdminMessagingController';
import { AdminReportsController } from '../../app/controllers/AdminReportsController';
import { AdminReservationsController } from '../../app/controllers/AdminReservationsController';
import { AdminSeoSettingsController } from '../../app/controllers/AdminSeoSettingsController';
import { AdminSportsController } from '../../app/controllers/AdminSportsController';
import { AdminUserKycController } from '../../app/controllers/AdminUserKycController';
import { AdminVenuesController } from '../../app/controllers/AdminVenuesController';
import { adminUserKycRegistration } from '../../app/controllers/adminUserKycRegistration';
import { AdminConsoleLoader } from '../../app/views/admin/AdminConsoleLoader';
import { offerController, registerAdminControllers } from '../../app/views/admin/adminConsole';
import { type LocatorKey, locator } from '../../platform/locator';

/** A console page: its view and its controller's row. */
export interface StaffPage {
  /**
   * Resolves to the component and not to its module, which is why the entries below pick the named
   * export in a then.
   */
  view(): Promise<ComponentType>;
  controller: ControllerRow;
}

/**
 * A console controller's row. The console registers most of them when it loads (`build` absent); a page whose
 * controller the console leaves out offers its own. Either way a missing one is registered again at each opening.
 */
function consoleRow<T>(key: LocatorKey<T>, build?: () => T): ControllerRow<T> {
  // Two examples: AdminKycController comes without a builder, so a missing one is restored by
  // registering the console's controllers; AdminBlogController brings a builder, which goes to
  // offerController instead.
  return {
    key,
    // Wrapped in a function, so building the table does not start loading the console.
    prepare: () => AdminConsoleLoader.load(),
    register: () => {
      // The builder is tested first. The isRegistered check belongs to the second branch alone and
      // keeps the console's registration from running again while the key is present.
      if (build) offerController(key, build);
      else if (!locator.isRegistered(key)) registerAdminControllers();
    },
  };
}

/** One member's profile: a controller per member, under the member's id, which the page registers with its dialogs. */
const memberProfileRow: ControllerRow<AdminUserKycController> = {
  key: AdminUserKycController,
  // Separates the controllers of different members under one key: a route whose userId is "42"
  // gives the tag "42". Without a route or an id the tag is an empty string.
  tag: (route) => route?.params.userId ?? '',
  prepare: async () => {
    // Both loads run side by side, and only the binding module's result is used. If either fails,
    // prepare rejects and the assignment below does not happen.
    const [{ AdminUserKycBinding }] = await Promise.all([
      import('../../app/bindings/AdminUserKycBinding'),
      AdminConsoleLoader.load(),
    ]);
    // This slot is shared by the whole app. It is filled after both loads, so the page finds the
    // registration function there once prepare has finished.
    adminUserKycRegistration.current = AdminUserKycBinding.dependencies;
  },
  // Does nothing at this step, as the controller cannot be built before the page supplies its
  // dialogs.
  register: () => {},
};

// How each page of the staff console loads, by its name in the route table. The route table fetches this beside
// the console, so a member never downloads the list of what each console page brings along.
export const adminPageLoaders = {
  AdminView: {
    // The import path is a literal so that a bundler can split the view into its own chunk. Later
    // calls reuse the loaded module.
    view: () => import('../../app/views/admin/AdminView').then((m) => m.AdminView),
    controller: consoleRow(AdminController),
  },
  AdminKycView: {
    view: () => import('../../app/views/admin/AdminKycView').then((m) => m.AdminKycView),
    controller: consoleRow(AdminKycController),
  },
  AdminUserKycDetailView: {
    // The one entry that uses the per-member row; with consoleRow there would be one untagged
    // controller for all members.
    view: () => import('../../app/views/admin/AdminUserKycDetailView').then((m) => m.AdminUserKycDetailView),
    controller: memberProfileRow,
  },
  AdminEventsView: {
    view: () => import('../../app/views/admin/AdminEventsView').then((m) => m.AdminEventsView),
    controller: consoleRow(AdminEventsController),
  },
  AdminReservationsView: {
    view: () => import('../../app/views/admin/AdminReservationsView').then((m) => m.AdminReservationsView),
    controller: consoleRow(AdminReservationsController),
  },
  AdminFinancialView: {
    view: () => import('../../app/views/admin/AdminFinancialView').then((m) => m.AdminFinancialView),
    controller: consoleRow(AdminFinancialController),
  },
  AdminAnalyticsView: {
    view: () => import('../../app/views/admin/AdminAnalyticsView').then((m) => m.AdminAnalyticsView),
    controller: consoleRow(AdminAnalyticsController),
  },
  AdminMessagingView: {
    view: () => import('../../app/views/admin/AdminMessagingView').then((m) => m.AdminMessagingView),
    controller: consoleRow(AdminMessagingController),
  },
  AdminReportsView: {
    view: () => import('../../app/views/admin/AdminReportsView').then((m) => m.AdminReportsView),
    controller: consoleRow(AdminReportsController),
  },
  AdminVenuesView: {
    view: () => import('../../app/views/admin/AdminVenuesView').then((m) => m.AdminVenuesView),
    controller: consoleRow(AdminVenuesController),
  },
  AdminContentView: {
    view: () => import('../../app/views/admin/AdminContentView').then((m) => m.AdminContentView),
    controller: consoleRow(AdminContentController),
  },
  AdminBlogView: {
    // The builder is a function, so no controller exists until someone calls it. A page whose
    // controller is not in the console's own set needs such a builder, or register would not
    // supply it.
    view: () => import('../../app/views/admin/AdminBlogView').then((m) => m.AdminBlogView),
    controller: consoleRow(AdminBlogController, () => new AdminBlogController()),
  },
  AdminSeoSettingsView: {
    view: () => import('../../app/views/admin/AdminSeoSettingsView').then((m) => m.AdminSeoSettingsView),
    controller: consoleRow(AdminSeoSettingsController, () => new AdminSeoSettingsController()),
  },
  AdminSportsView: {
    view: () => import('../../app/views/admin/AdminSportsView').then((m) => m.AdminSportsView),
    controller: consoleRow(AdminSportsController, () => new AdminSportsController()),
  },
  AdminAiView: {
    // Back to a row without a builder: this controller comes with the console's set, unlike those
    // of the three entries before it.
    view: () => import('../../app/views/admin/AdminAiView').then((m) => m.AdminAiView),
    controller: consoleRow(AdminAiController),
  },
  AdminDashboardView: {
    // Uses the same key as AdminView, so both pages find the same controller for as long as it
    // stays registered.
    view: () => import('../../app/views/admin/AdminDashboardView').then((m) => m.AdminDashboardView),
    controller: consoleRow(AdminController),
  },
  AdminAuditView: {
    view: () => import('../../app/views/admin/AdminAuditView').then((m) => m.AdminAuditView),
    controller: consoleRow(AdminAuditController),
  },
} satisfies Record<string, StaffPage>;

/**
 * Because the table uses satisfies and not a type annotation, its literal keys survive and this is
 * a union such as "AdminView" | "AdminKycView". With a Record<string, StaffPage> annotation it
 * would widen to string. A new entry extends the union by itself.
 */
export type StaffPageName = keyof typeof adminPageLoaders;
