import { lazy, Suspense } from 'react';

// The screen, its map and its sheets are fetched by this page's own chunk, so the app's start-up lists none
// of their shared pieces for preloading.
// It renders once the home feed's and the place catalogue's controllers are registered.
const Screen = lazy(async () => {
  const [{ AddLocationScreen }, { InitialBinding }, { ensureGeographyController }] = await Promise.all([
    import('./AddLocationScreen'),
    import('../../bindings/InitialBinding'),
    import('../../bindings/geographyControllerRow'),
  ]);
  await Promise.all([InitialBinding.homeController(), ensureGeographyController()]);
  return { default: AddLocationScreen };
});

/** "/locations/add": a member saves a named place, chosen by province and city and on the map. */
export function AddLocationView() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
