import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import type { AssistDraft } from '../../models/AssistDraft';
import type { AssistSurface } from '../../models/AssistSurface';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';

export interface AssistButtonProps {
  surface: AssistSurface;
  onApply: (draft: AssistDraft) => unknown;
}

/**
 * The sparkle button that opens the assist sheet for a surface. Hidden while the assistant or that surface is
 * switched off; shown when no capabilities service is registered. The sheet's code loads on the first tap.
 */
export const AssistButton = observer(function AssistButton({ surface, onApply }: AssistButtonProps) {
  const capabilities = AiCapabilitiesService.orNull;
  if (capabilities && !capabilities.isSurfaceEnabled(surface)) return null;
  const open = async () => {
    const { ZorvikAssistSheet } = await import('./ZorvikAssistSheet');
    await ZorvikAssistSheet.show({ surface, onApply });
  };
  return (
    <IconButton
      color="inherit"
      aria-label={translate('assist.title')}
      title={translate('assist.title')}
      onClick={() => void open()}
    >
      <AutoAwesomeOutlined />
    </IconButton>
  );
});
