import type { StartupServiceSteps } from '../composition/startup/StartupServices';

/** A build with none of the start-up services, for tests that fill in only the ones they look at. */
export const noStartupServices: StartupServiceSteps = Object.freeze({
  storage: null,
  network: null,
  socket: null,
  createNotificationService: null,
  auth: null,
  team: null,
  game: null,
  events: null,
  location: null,
  refundPolicy: null,
  admin: null,
  pushToken: null,
  sportCatalogRefresh: null,
  paymentReturn: null,
  linkAttribution: null,
  appLink: null,
});
