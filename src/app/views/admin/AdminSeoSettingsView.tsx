/*
 * Draws the admin form for the site's SEO settings. The exported view gets the controller and
 * hands it to the form, which shows a spinner, an error or the fields. Field values live in the
 * controller: an input reads its text from there and sends edits back through `setText`, while the
 * image row and the save button call their own controller methods. The components are observers,
 * so a change in the controller redraws whichever of them read it.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { useController } from '../../../platform/useController';
import type { SeoTextField } from '../../controllers/AdminSeoSettingsController';
import { AdminPageScaffold, AdminRefreshButton, AdminSeoSettingsController } from './adminConsole';
import { ImageUploadRow, PageAlert, PageSpinner } from './content/contentParts';

/**
 * `field` serves twice, as the property to read and as the name passed back on change: with
 * `siteTitle` the input shows `controller.siteTitle` and typing calls `setText('siteTitle', ...)`.
 */
const SeoInput = observer(function SeoInput({
  controller,
  field,
  labelKey,
  hintKey,
  rows,
  ltr = false,
}: {
  controller: AdminSeoSettingsController;
  field: SeoTextField;
  labelKey: string;
  hintKey?: string;
  /**
   * Giving a number also turns the input into a multiline one; left out, it stays a single line.
   */
  rows?: number;
  /**
   * Sets the direction on the inner input element alone, so codes read left to right while the
   * label keeps the page's direction.
   */
  ltr?: boolean;
}) {
  return (
    <TextField
      fullWidth
      label={translate(labelKey)}
      helperText={hintKey === undefined ? undefined : translate(hintKey)}
      value={controller[field]}
      multiline={rows !== undefined}
      minRows={rows}
      slotProps={ltr ? { htmlInput: { dir: 'ltr' } } : undefined}
      onChange={(event) => controller.setText(field, event.target.value)}
    />
  );
});

const SeoForm = observer(function SeoForm({ controller }: { controller: AdminSeoSettingsController }) {
  // Loading is tested before the error, so a spinner replaces an older message during a reload.
  if (controller.isLoading) {
    return <PageSpinner label={translate('admin_seo.title')} />;
  }
  if (controller.errorMessage !== null) {
    return <PageAlert text={controller.errorMessage} />;
  }
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SeoInput controller={controller} field="siteTitle" labelKey="admin_seo.site_title" />
      <SeoInput controller={controller} field="siteDescription" labelKey="admin_seo.site_description" rows={2} />
      <Typography variant="body2">{translate('admin_seo.default_og_image')}</Typography>
      <ImageUploadRow
        url={controller.defaultOgImage}
        uploading={controller.isUploadingImage}
        onPick={() => void controller.pickDefaultOgImage()}
      />
      <SeoInput
        controller={controller}
        field="gaMeasurementId"
        labelKey="admin_seo.ga_id"
        hintKey="admin_seo.ga_id_hint"
        ltr
      />
      <SeoInput controller={controller} field="googleSiteVerification" labelKey="admin_seo.google_verification" ltr />
      <SeoInput controller={controller} field="bingSiteVerification" labelKey="admin_seo.bing_verification" ltr />
      <CustomButton
        label={translate('admin_seo.save')}
        icon={AppIcons.success}
        loading={controller.isSaveBusy}
        onPress={() => void controller.save()}
      />
    </Box>
  );
});

export const AdminSeoSettingsView = observer(function AdminSeoSettingsView() {
  const controller = useController(AdminSeoSettingsController);
  return (
    <AdminPageScaffold
      title={translate('admin_seo.title')}
      actions={<AdminRefreshButton onClick={() => void controller.load()} />}
      body={<SeoForm controller={controller} />}
    />
  );
});
