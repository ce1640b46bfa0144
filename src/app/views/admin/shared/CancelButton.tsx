/*
 * Draws a plain button with the shared cancel text and forwards its clicks.
 */
import Button from '@mui/material/Button';
import { translate } from '../../../../core/localization/translations';

export function CancelButton({ onClick }: { onClick: () => void }) {
  return <Button onClick={onClick}>{translate('admin.cancel')}</Button>;
}
