import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/localization/translations';
import type { AssistDraft } from '../models/AssistDraft';
import type { AssistSurface } from '../models/AssistSurface';
import { AiCapabilitiesService } from '../services/AiCapabilitiesService';

export interface AssistButtonProps {
  surface: AssistSurface;
  onApply: (draft: AssistDraft) => unknown;
  disabled?: boolean;
}

/**
 * The top bar's assistant button for one surface. Hidden once the registered capabilities switch the assistant
 * or that surface off; with none registered it shows. The sheet loads with its first use.
 */
export const AssistButton = observer(function AssistButton({ surface, onApply, disabled = false }: AssistButtonProps) {
  const capabilities = AiCapabilitiesService.orNull;
  if (capabilities && !capabilities.isSurfaceEnabled(surface)) return null;
  const open = async () => {
    const { ZorvikAssistSheet } = await import('./design_system/ZorvikAssistSheet');
    await ZorvikAssistSheet.show({ surface, onApply });
  };
  return (
    <IconButton
      color="inherit"
      aria-label={translate('assist.title')}
      title={translate('assist.title')}
      disabled={disabled}
      onClick={() => void open()}
    >
      <AutoAwesomeOutlined />
    </IconButton>
  );
});
