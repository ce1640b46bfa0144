/**
 * The bookings page once its controller's row is registered. A module of its own, so the first screen's preload
 * list names none of the page's files: they are fetched, in parallel, when the route opens.
 */
export async function loadMyReservationsPage() {
  const { MyReservationsView, registerPage } = await import('./MyReservationsView');
  await registerPage();
  return MyReservationsView;
}
