import { lazy, Suspense } from 'react';
import type { PageProps, RouteDefinition } from '../../../platform/navigator';

// The documents' texts load with their page, not with the first screen.
const LazyLegalDocumentView = lazy(async () => ({ default: (await import('./LegalDocumentView')).LegalDocumentView }));

/** The page of "/legal/:docId". */
export function LegalPage(props: PageProps) {
  return (
    <Suspense fallback={null}>
      <LazyLegalDocumentView {...props} />
    </Suspense>
  );
}

/** "/legal/:docId": the legal reading page. */
export const legalRoutes: RouteDefinition[] = [{ name: '/legal/:docId', page: LegalPage }];
