import { translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { ImagePicker, ImagePickOptions } from '../../platform/imagePicker';

/** Cover and share pictures: from the gallery, at most 1600 on the longer side, JPEG quality 85. */
export const CONTENT_IMAGE_PICK: ImagePickOptions = Object.freeze({
  source: 'gallery',
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 85,
});

/** The chosen picture, ready to upload; null when nothing was chosen or the file is no usable picture (told). */
export async function pickContentImage(picker: ImagePicker): Promise<File | null> {
  try {
    return await picker.pick(CONTENT_IMAGE_PICK);
  } catch {
    ToastUtil.showError(translate('admin_blog.image_upload_failed'), { force: true });
    return null;
  }
}

/**
 * Picks a picture and uploads it at once: `setUrl` gets the stored address; a failure keeps the address
 * held before and says so.
 */
export async function pickAndUploadContentImage(
  picker: ImagePicker,
  uploads: { uploadImage(file: Blob): Promise<string> },
  { setUploading, setUrl }: { setUploading: (busy: boolean) => void; setUrl: (url: string) => void },
): Promise<void> {
  const file = await pickContentImage(picker);
  if (file === null) return;
  setUploading(true);
  try {
    setUrl(await uploads.uploadImage(file));
  } catch (error) {
    ToastUtil.showActionError(error, translate('admin_blog.image_upload_failed'));
  } finally {
    setUploading(false);
  }
}
