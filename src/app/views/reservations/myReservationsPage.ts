/**
 * The bookings page. A module of its own, so the first screen's preload list names none of the page's files:
 * they are fetched, in parallel, when the route opens.
 */
export async function loadMyReservationsPage() {
  return (await import('./MyReservationsView')).MyReservationsView;
}
