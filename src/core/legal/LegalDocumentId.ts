/** The legal documents, in this order. `termsAndConditions` shows the terms of service under its own title. */
export type LegalDocumentId =
  'termsOfService' | 'termsAndConditions' | 'privacyPolicy' | 'communityGuidelines' | 'safetyCenter';

const ROUTE_PARAMS: ReadonlyArray<readonly [LegalDocumentId, string]> = [
  ['termsOfService', 'terms'],
  ['termsAndConditions', 'terms-and-conditions'],
  ['privacyPolicy', 'privacy'],
  ['communityGuidelines', 'community'],
  ['safetyCenter', 'safety'],
];

export const LegalDocumentId = {
  values: ROUTE_PARAMS.map(([id]) => id),

  routeParam(id: LegalDocumentId): string {
    return ROUTE_PARAMS.find(([member]) => member === id)![1];
  },

  /** The document a "/legal/:docId" parameter names (trimmed, any case), or null. */
  fromRouteParam(text: string | null | undefined): LegalDocumentId | null {
    const wanted = (text ?? '').trim().toLowerCase();
    if (wanted === '') return null;
    return ROUTE_PARAMS.find(([, param]) => param === wanted)?.[0] ?? null;
  },

  /** The document "/legal/:docId" opens: an unknown or empty parameter opens the privacy policy. */
  forRoute(text: string | null | undefined): LegalDocumentId {
    return LegalDocumentId.fromRouteParam(text) ?? 'privacyPolicy';
  },

  /** "/legal/" and the route parameter. */
  path(id: LegalDocumentId): string {
    return `/legal/${LegalDocumentId.routeParam(id)}`;
  },
};
