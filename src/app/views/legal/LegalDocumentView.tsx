/*
 * Shows one legal document as a page with a top bar and a centred article. The document id is
 * settled first, from the prop or the route, and then used for both the bar title and the
 * article's content, so the two cannot show different documents.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LegalContentResolver } from '../../../core/legal/LegalContentResolver';
import { LegalDocumentId } from '../../../core/legal/LegalDocumentId';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import type { Navigator, PageProps } from '../../../platform/navigator';

/**
 * The page props are partial, so the view can be rendered with an `id` and no route at all.
 */
export interface LegalDocumentViewProps extends Partial<PageProps> {
  /** The document to show; else the route's `docId` (an unknown one opens the privacy policy). */
  id?: LegalDocumentId;
  /**
   * Handed on to the bar's leading control and not used elsewhere in this view.
   */
  navigator?: Navigator;
}

/** The reading page of a legal document in the current language. */
export const LegalDocumentView = observer(function LegalDocumentView({ id, route, navigator }: LegalDocumentViewProps) {
  // An explicit `id` wins over the route. With neither, forRoute receives undefined and has to
  // choose a document itself.
  const documentId = id ?? LegalDocumentId.forRoute(route?.params.docId);
  // The article's title comes from this content while the bar's comes from navTitle, so they may
  // differ: the terms page has "Terms and Conditions" above "Terms of Service". An empty
  // `lastUpdated` drops the date line. Section headings serve as React keys, so they must be
  // unique within a document.
  const content = LegalContentResolver.forDocument(documentId);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DetailPageAppBar
        leading={<DetailPageLeading navigator={navigator} />}
        title={LegalContentResolver.navTitle(documentId)}
        titleComponent="h1"
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', padding: '16px' }}>
        <Paper component="article" elevation={0} sx={{ maxWidth: 720, marginInline: 'auto', padding: '20px' }}>
          <Typography component="h2" variant="h3" sx={{ marginBlockEnd: '8px' }}>
            {content.title}
          </Typography>
          {content.lastUpdated !== '' ? (
            <Typography variant="caption" component="p" sx={{ marginBlockEnd: '16px' }}>
              {content.lastUpdated}
            </Typography>
          ) : null}
          <Typography variant="body1" sx={{ marginBlockEnd: '16px', lineHeight: 1.8 }}>
            {content.introduction}
          </Typography>
          {content.sections.map((section) => (
            <Box component="section" key={section.heading} sx={{ marginBlockEnd: '16px' }}>
              <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, marginBlockEnd: '4px' }}>
                {section.heading}
              </Typography>
              <Typography variant="body2" sx={{ lineHeight: 1.8 }}>
                {section.body}
              </Typography>
            </Box>
          ))}
        </Paper>
      </Box>
    </Box>
  );
});
