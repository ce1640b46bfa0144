/*
 * Lists the documents held by the page's state and, where the tier allows it, offers a button that
 * starts an upload through that state. The button is disabled while an upload runs, and as an
 * observer the card redraws when the upload flag or the documents change. `LoadedPage` leaves the
 * card out when there are no documents and no right to upload, so on that page the empty text is
 * seen just by members who may upload.
 */
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import type { VerificationTier } from '../../models/VerificationTier';
import { mayUploadDocuments, type VerificationCenterState } from './VerificationCenterState';

/** The documents the member has sent, and, on the tiers that take them, the way to send another. */
export const VerificationDocumentsCard = observer(function VerificationDocumentsCard(props: {
  state: VerificationCenterState;
  /**
   * Decides about the upload button alone; documents already sent are listed on any tier.
   */
  tier: VerificationTier;
}) {
  const { state, tier } = props;
  const documents = state.documents;
  const { scheme } = useTheme().palette;
  // A row shows the label, or the file name when the label is missing or empty. `dir="auto"` lets
  // each name take its direction from its own text. Two documents without ids still get different
  // keys, '-0' and '-1'.
  return (
    <Paper variant="outlined" sx={{ padding: 2, borderRadius: 3, marginBlockStart: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, marginBlockEnd: 1 }}>
        {translate('verification.documents_title')}
      </Typography>
      {documents.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
          {translate('verification.documents_empty')}
        </Typography>
      ) : (
        <Box component="ul" data-testid="verification-documents" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {documents.map((document, index) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: a new upload may come without an id.
              key={`${document.id ?? ''}-${index}`}
              sx={{ display: 'flex', gap: 1, alignItems: 'center', paddingBlock: 0.5 }}
            >
              <Description aria-hidden fontSize="small" sx={{ color: scheme.onSurfaceVariant }} />
              <Typography sx={{ fontSize: 14 }} dir="auto">
                {document.label || document.fileName}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      {mayUploadDocuments(tier) ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginBlockStart: 1 }}>
          <Button
            variant="text"
            disabled={state.uploadingDocument}
            startIcon={<AddPhotoAlternate />}
            onClick={() => void state.uploadVerificationDocument()}
          >
            {translate('verification.document_upload')}
          </Button>
        </Box>
      ) : null}
    </Paper>
  );
});
