import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { useController } from '../../../platform/useController';
import { AuthController } from '../../controllers/AuthController';

/** A strip for a signed-in member whose e-mail address is not verified yet, with a resend button. */
export const EmailVerificationBanner = observer(function EmailVerificationBanner() {
  const controller = useController(AuthController);
  const { scheme } = useTheme().palette;
  const user = controller.currentUser;
  if (!user || user.email === '' || user.emailVerified) return null;
  return (
    <Box
      role="status"
      sx={{
        marginBlock: '8px',
        paddingBlock: '8px',
        paddingInline: '16px',
        borderRadius: '12px',
        backgroundColor: scheme.tertiaryContainer,
        color: scheme.onTertiaryContainer,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <MarkEmailUnreadOutlined aria-hidden />
      <Typography variant="body2" sx={{ flex: 1, color: 'inherit' }}>
        {translate('profile.email_verification_banner')}
      </Typography>
      <Button
        size="small"
        variant="text"
        onClick={() => void controller.resendVerificationEmail()}
        sx={{ color: 'inherit' }}
      >
        {translate('profile.email_verification_resend')}
      </Button>
    </Box>
  );
});
