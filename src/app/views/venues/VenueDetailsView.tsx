import { lazy, Suspense } from 'react';

export interface VenueDetailsViewProps {
  /** The route's venue id ("" when absent). */
  id: string;
}

// The page's screen is fetched by this page's own chunk, so the app's start-up lists none of its shared
// pieces for preloading.
// It renders once the shared venue controller is registered.
const Screen = lazy(async () => {
  const [{ VenueDetailsScreen }, { ensureVenueController }] = await Promise.all([
    import('./VenueDetailsScreen'),
    import('../../bindings/venueControllerRow'),
  ]);
  await ensureVenueController();
  return { default: VenueDetailsScreen };
});

/** "/venues/:id": a venue's photo, address, rating, description, amenities and coming events. */
export function VenueDetailsView(props: VenueDetailsViewProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
