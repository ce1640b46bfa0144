/*
 * Adapts a plain string and callback to the image address field, which works on a text controller.
 */
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { TextFieldController } from '../../../../core/utils/TextFieldController';
import { ImageUrlField } from '../../../widgets/ImageUrlField';

/** The placement's picture address, typed or uploaded, with its preview. */
export function PlacementImageInput({ value, onChange }: { value: string; onChange: (url: string) => void }) {
  // Created on the first render only, so a later change of `value` doesn't replace the text.
  const [field] = useState(() => new TextFieldController(value));
  return <ImageUrlField controller={field} label={translate('admin.photo_url')} onChanged={onChange} />;
}
