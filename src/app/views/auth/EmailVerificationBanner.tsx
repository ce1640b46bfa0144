import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { locator } from '../../../platform/locator';
import { AccountController } from '../../controllers/AccountController';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { AuthService } from '../../services/AuthService';

/** The account controller, registered by its row when the screen showing the banner has not done so yet. */
async function accountController(): Promise<AccountController> {
  if (locator.isRegistered(AccountController)) return locator.find(AccountController);
  return controllerLoaders().accountController();
}

/**
 * A strip for a signed-in member whose e-mail address is not verified yet, with a resend button. It follows
 * `AuthService`'s current user, so any screen may place it.
 */
export const EmailVerificationBanner = observer(function EmailVerificationBanner() {
  const { scheme } = useTheme().palette;
  const [auth] = useState(() => (locator.isRegistered(AuthService) ? locator.find(AuthService) : null));
  const user = auth?.currentUser;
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
        onClick={() => void accountController().then((controller) => controller.resendVerificationEmail())}
        sx={{ color: 'inherit' }}
      >
        {translate('profile.email_verification_resend')}
      </Button>
    </Box>
  );
});
