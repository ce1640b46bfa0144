import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../core/localization/translations';
import type { TextFieldController } from '../../core/utils/TextFieldController';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { CustomTextField } from '../../core/widgets/CustomTextField';
import { useEnclosingFormField } from '../../core/widgets/FormKey';
import { UniversalImage } from '../../core/widgets/UniversalImage';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ImagePickRefused, imagePicker } from '../../platform/imagePicker';
import { locator } from '../../platform/locator';
import { MediaRepository } from '../repositories/MediaRepository';

export interface ImageUrlFieldProps {
  /** Holds the address; the caller reads it when saving. */
  controller: TextFieldController;
  label: string;
  hint?: string;
  /** The caller's rule, run when the surrounding form validates. */
  validator?: (text: string) => string | null | undefined;
  /** Told of every typed change and of an uploaded address. */
  onChanged?: (text: string) => void;
  /** Told of each upload as it starts; it settles once the field holds the address or the failure shows. */
  onUpload?: (upload: Promise<void>) => void;
}

const PICK_OPTIONS = { source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;

/**
 * An image address typed or pasted, or uploaded from the gallery, with a preview under it. An upload whose
 * reply names no address counts as failed: the field keeps what it held.
 */
export const ImageUrlField = observer(function ImageUrlField({
  controller,
  label,
  hint,
  validator,
  onChanged,
  onUpload,
}: ImageUrlFieldProps) {
  // Made at the first upload, so a form shown before the REST client exists still draws.
  const [isUploading, setUploading] = useState(false);
  const shown = useStillShown();
  const form = useEnclosingFormField(validator ? () => validator(controller.text) : undefined);

  const change = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
  };

  const pickAndUpload = async () => {
    let file: File | null;
    try {
      file = await imagePicker.current.pick(PICK_OPTIONS);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (file === null) return;
    const upload = uploadPicked(file);
    onUpload?.(upload);
    await upload;
  };

  const uploadPicked = async (file: File) => {
    setUploading(true);
    try {
      const url = await locator.find(MediaRepository).uploadImage(file);
      if (url.trim() === '') {
        showFailure(null);
        return;
      }
      change(url);
    } catch (error) {
      showFailure(error);
    } finally {
      if (shown.current) setUploading(false);
    }
  };

  const preview = controller.text.trim();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomTextField
        value={controller.text}
        onChange={change}
        label={label}
        hint={hint}
        prefix={<ImageOutlined aria-hidden sx={{ fontSize: 22 }} />}
        keyboardType="url"
        inputAction="done"
        textDirection="ltr"
        validator={validator}
        showValidation={form?.attempted ?? false}
        suffix={
          isUploading ? (
            <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label={translate('admin.select_image')} />
          ) : (
            <Tooltip title={translate('admin.select_image')}>
              <IconButton aria-label={translate('admin.select_image')} onClick={() => void pickAndUpload()}>
                <AddPhotoAlternateOutlined />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {preview === '' ? null : (
        <Box
          data-testid="image-url-preview"
          sx={{ width: '100%', height: 120, borderRadius: '8px', overflow: 'hidden' }}
        >
          <UniversalImage src={preview} height={120} fit="cover" radius={8} />
        </Box>
      )}
    </Box>
  );
});

/** A refused picture or a reply without an address (null) gets the failure text alone; others add the error's. */
function showFailure(error: unknown): void {
  const prefix = translate('admin.image_upload_failed');
  if (error === null || error instanceof ImagePickRefused) ToastUtil.showError(prefix, { force: true });
  else ToastUtil.showActionError(error, prefix);
}
