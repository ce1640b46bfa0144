import { adminUserKycRegistration } from '../../app/controllers/adminUserKycRegistration';

// How each page of the staff console loads, by its name in the route table. The route table fetches this beside
// the console, so a member never downloads the list of what each console page brings along.
export const adminPageLoaders = {
  AdminView: () => import('../../app/views/admin/AdminView').then((m) => m.AdminView),
  AdminKycView: () => import('../../app/views/admin/AdminKycView').then((m) => m.AdminKycView),
  // The page registers one member's controller through the per-member binding, fetched beside it.
  AdminUserKycDetailView: async () => {
    const [page, { AdminUserKycBinding }] = await Promise.all([
      import('../../app/views/admin/AdminUserKycDetailView'),
      import('../../app/bindings/AdminUserKycBinding'),
    ]);
    adminUserKycRegistration.current = AdminUserKycBinding.dependencies;
    return page.AdminUserKycDetailView;
  },
  AdminEventsView: () => import('../../app/views/admin/AdminEventsView').then((m) => m.AdminEventsView),
  AdminReservationsView: () =>
    import('../../app/views/admin/AdminReservationsView').then((m) => m.AdminReservationsView),
  AdminFinancialView: () => import('../../app/views/admin/AdminFinancialView').then((m) => m.AdminFinancialView),
  AdminAnalyticsView: () => import('../../app/views/admin/AdminAnalyticsView').then((m) => m.AdminAnalyticsView),
  AdminMessagingView: () => import('../../app/views/admin/AdminMessagingView').then((m) => m.AdminMessagingView),
  AdminReportsView: () => import('../../app/views/admin/AdminReportsView').then((m) => m.AdminReportsView),
  AdminVenuesView: () => import('../../app/views/admin/AdminVenuesView').then((m) => m.AdminVenuesView),
  AdminContentView: () => import('../../app/views/admin/AdminContentView').then((m) => m.AdminContentView),
  AdminBlogView: () => import('../../app/views/admin/AdminBlogView').then((m) => m.AdminBlogView),
  AdminSeoSettingsView: () => import('../../app/views/admin/AdminSeoSettingsView').then((m) => m.AdminSeoSettingsView),
  AdminSportsView: () => import('../../app/views/admin/AdminSportsView').then((m) => m.AdminSportsView),
  AdminAiView: () => import('../../app/views/admin/AdminAiView').then((m) => m.AdminAiView),
  AdminDashboardView: () => import('../../app/views/admin/AdminDashboardView').then((m) => m.AdminDashboardView),
  AdminAuditView: () => import('../../app/views/admin/AdminAuditView').then((m) => m.AdminAuditView),
};
