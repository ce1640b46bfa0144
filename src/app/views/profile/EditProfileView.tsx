/*
 * Builds the profile edit page: a picture area, three text fields and a save action that all read
 * from one EditProfileController. The page component obtains the controller and hands it down as a
 * prop, so picture, fields and button see the same state. Choosing or removing a picture goes
 * through a bottom sheet and is shown from the controller's staged values, while typed text goes
 * straight to its three text controllers. Saving starts from the header button or from the mobile
 * field, and isSaveBusy then drives the spinners, the form lock and the disabled camera button
 * together.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { avatarInitial, UniversalAvatar } from '../../../core/widgets/UniversalAvatar';
import { locator } from '../../../platform/locator';
import type { PageProps } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { EditProfileController } from '../../controllers/EditProfileController';
import { AuthService } from '../../services/AuthService';
import { SheetHandle } from '../../widgets/SheetHandle';
import { SheetRow } from '../../widgets/SheetRow';

const AVATAR_RADIUS = 56;
/**
 * Ties the sheet to its heading: the same id goes to showBottomSheet and onto the h2 inside, so
 * both uses must change together.
 */
const SHEET_TITLE_ID = 'avatar-source-title';

/** The picture source sheet; each entry closes the sheet first, then runs. */
export function showAvatarSourceSheet(controller: EditProfileController): Promise<void> {
  const handle = showBottomSheet((close) => {
    // Wraps an action as a tap handler. The result of run is not awaited, so the handler returns
    // at once even when the action is a picture pick that takes a while.
    const then = (run: () => unknown) => () => {
      close();
      void run();
    };
    return <AvatarSourceSheet controller={controller} then={then} />;
  }, SHEET_TITLE_ID);
  // Follows the sheet, not the chosen action, so a caller that awaits it can't tell from it
  // whether a picture was picked.
  return handle.closed;
}

/**
 * The heading is clipped to a tiny box instead of being hidden with display: none, which would
 * also remove it for screen readers. As an observer the sheet adds or drops the removal row when
 * canRemoveAvatar changes, even while it is open.
 */
const AvatarSourceSheet = observer(function AvatarSourceSheet({
  controller,
  then,
}: {
  controller: EditProfileController;
  then: (run: () => unknown) => () => void;
}) {
  const { scheme } = useTheme().palette;
  return (
    <Box sx={{ paddingBlock: '12px' }}>
      <SheetHandle />
      <Typography
        id={SHEET_TITLE_ID}
        component="h2"
        sx={{ position: 'absolute', inlineSize: 1, blockSize: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {translate('profile.change_avatar')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, paddingBlockStart: '8px' }}>
        <SheetRow
          title={translate('profile.choose_from_gallery')}
          leading={<PhotoLibrary aria-hidden />}
          onTap={then(() => controller.pickFromGallery())}
        />
        <SheetRow
          title={translate('profile.take_photo')}
          leading={<PhotoCamera aria-hidden />}
          onTap={then(() => controller.pickFromCamera())}
        />
        {controller.canRemoveAvatar ? (
          <Box sx={{ color: scheme.error, '& .MuiTypography-root, & svg': { color: scheme.error } }}>
            <SheetRow
              title={translate('profile.remove_avatar')}
              leading={<DeleteOutline aria-hidden />}
              onTap={then(() => controller.stageAvatarRemoval())}
            />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});

const PictureArea = observer(function PictureArea({ controller }: { controller: EditProfileController }) {
  const { scheme } = useTheme().palette;
  // The page also works without a registered AuthService: user is then null, the name comes from
  // the controller and the picture gets no cacheBuster.
  const user = locator.isRegistered(AuthService) ? locator.find(AuthService).currentUser : null;
  // Uses || and not ??, so an empty account name falls back to displayName as well as a missing
  // one.
  const name = user?.name || controller.displayName;
  // 56 * 2 = 112 pixels, used for the frame and both local avatars, so the picture keeps its size
  // when it switches between saved, staged and removed.
  const diameter = AVATAR_RADIUS * 2;
  // The saved picture is the starting point and is replaced below when a change is staged. The
  // account's updatedAt goes along as cacheBuster, so its value changes when the account's update
  // time does.
  let picture = (
    <UniversalAvatar
      src={controller.avatarUrl}
      name={name}
      radius={AVATAR_RADIUS}
      cacheBuster={user?.updatedAt.toDate() ?? null}
    />
  );
  // Order matters: a staged new picture wins over a staged removal, and either one wins over the
  // saved picture. The test is against null because null is what stands for "nothing staged".
  if (controller.stagedPreviewUrl !== null) {
    picture = (
      <Avatar
        src={controller.stagedPreviewUrl}
        alt=""
        data-testid="staged-avatar"
        sx={{ width: diameter, height: diameter }}
      />
    );
  } else if (controller.removalStaged) {
    // Shows what the profile will look like without a picture: the initial of the name at 56
    // pixels in the 112 pixel circle. It doesn't read avatarUrl, so the saved picture disappears
    // from the page as soon as its removal is staged.
    picture = (
      <Avatar
        data-testid="removed-avatar"
        sx={{
          width: diameter,
          height: diameter,
          fontSize: AVATAR_RADIUS,
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        {avatarInitial(name)}
      </Avatar>
    );
  }
  const label = translate('profile.change_avatar');
  // The outer box is positioned so that the busy veil and the camera button can be placed against
  // it. The button comes after the veil and stays visible during a save, but is disabled then, so
  // no new picture can be chosen from it while the old choice is being sent.
  return (
    <Box sx={{ position: 'relative', inlineSize: diameter, blockSize: diameter, marginInline: 'auto' }}>
      {picture}
      {controller.isSaveBusy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={32} sx={{ color: '#fff' }} aria-label={translate('profile.save')} />
        </Box>
      ) : null}
      <IconButton
        aria-label={label}
        title={label}
        disabled={controller.isSaveBusy}
        onClick={() => void showAvatarSourceSheet(controller)}
        sx={{
          position: 'absolute',
          insetBlockEnd: 0,
          insetInlineEnd: 0,
          backgroundColor: scheme.primary,
          color: scheme.onPrimary,
          '&:hover': { backgroundColor: scheme.primary },
        }}
      >
        <CameraAlt fontSize="small" />
      </IconButton>
    </Box>
  );
});

const SaveAction = observer(function SaveAction({ controller }: { controller: EditProfileController }) {
  // The spinner takes the button's place during a save, so a second press can't start another one
  // from here. It carries the save label because it has no text of its own.
  if (controller.isSaveBusy)
    return <CircularProgress size={20} color="inherit" aria-label={translate('profile.save')} />;
  return (
    <Button color="inherit" onClick={() => void controller.saveProfile()}>
      {translate('profile.save')}
    </Button>
  );
});

/** "/profile/edit": the member's name, a first e-mail, the mobile number and the picture. */
export const EditProfileView = observer(function EditProfileView(_props: Partial<PageProps>) {
  const controller = useController(EditProfileController);
  // Both ways to save call saveProfile: the header action and the "done" key of the mobile field,
  // the last of the three. E-mail and mobile number are laid out left to right even in a
  // right-to-left interface. A locked e-mail is read-only, not disabled, so it can still be
  // focused and copied.
  return (
    <PageFrame titleKey="profile.edit_profile" actions={<SaveAction controller={controller} />}>
      <Box
        component="main"
        sx={{
          flex: 1,
          padding: '24px 16px',
          maxInlineSize: 600,
          inlineSize: '100%',
          marginInline: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <PictureArea controller={controller} />
        <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {translate('profile.change_avatar')}
        </Typography>
        <FormSubmissionLock submitting={controller.isSaveBusy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <CustomTextField
              value={controller.nameController.text}
              onChange={(text) => controller.nameController.setText(text)}
              label={translate('profile.name')}
              inputAction="next"
              name="name"
              autoComplete="name"
            />
            <CustomTextField
              value={controller.emailController.text}
              onChange={(text) => controller.emailController.setText(text)}
              label={translate('profile.email')}
              supportingText={translate('profile.contact_hint')}
              keyboardType="email"
              inputAction="next"
              textDirection="ltr"
              name="email"
              autoComplete="email"
              inputAttributes={{ readOnly: controller.emailLocked }}
            />
            <CustomTextField
              value={controller.mobileController.text}
              onChange={(text) => controller.mobileController.setText(text)}
              label={translate('profile.mobile')}
              hint={translate('register.phone_hint')}
              keyboardType="phone"
              inputAction="done"
              textDirection="ltr"
              name="mobile"
              autoComplete="tel"
              onSubmitted={() => void controller.saveProfile()}
            />
          </Box>
        </FormSubmissionLock>
      </Box>
    </PageFrame>
  );
});
