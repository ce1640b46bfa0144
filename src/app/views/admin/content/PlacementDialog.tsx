/*
 * Supplies the dialogs of the content page: a form for creating or editing a placement, and the
 * shared delete confirmation. Like the other inputs, the date buttons write straight into the
 * PlacementEditor, whose observable state redraws the parts that read it. Picking a day opens a
 * second overlay above the form and changes the editor after a day has been chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { FA_IR, getCurrentLocale, translate } from '../../../../core/localization/translations';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import { type AdminContentDialogs, contentPlacementSlotLabel } from '../../../controllers/AdminContentController';
import {
  CONTENT_SLOTS,
  formatPlacementDate,
  type PlacementDateField,
  type PlacementEditor,
  type PlacementTextField,
} from '../../../controllers/PlacementEditor';
import { confirmAdminDelete } from '../shared/confirmAdminDelete';
import { EditorDialog, SwitchRow } from './contentParts';
import { PlacementImageInput } from './PlacementImageInput';

/** The content page's dialogs; each answers undefined for a tap outside. */
export type { AdminContentDialogs };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The Gregorian calendar in both languages, from a year back to two years ahead; null when closed without a day. */
async function pickPlacementDay(current: Date | undefined): Promise<Date | null> {
  // The picker's code is fetched when a date button is pressed, so opening the form does not load
  // it.
  const { AppDatePickerDialog } = await import('../../../../core/widgets/AppDatePickerDialog');
  const now = new Date();
  // Drops the time of day, which leaves local midnight, so the bounds and the default day do not
  // depend on the hour.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The bounds count days, not calendar years, so a leap day shifts them: from 10 March 2024, 365
  // days back is 11 March 2023, while 730 days ahead is 10 March 2026.
  const first = new Date(today.getTime() - 365 * DAY_MS);
  const last = new Date(today.getTime() + 730 * DAY_MS);
  // Opens on the day already set, or on today when there is none. The language falls back to
  // Persian when no locale is set, and jalali stays false in either language.
  const chosen = await showOverlay<Date>((close) => (
    <AppDatePickerDialog
      initial={current ?? today}
      first={first}
      last={last}
      jalali={false}
      locale={getCurrentLocale() ?? FA_IR}
      onClose={close}
    />
  ));
  // Turns the overlay's undefined into null, so the caller has one value to test for no day.
  return chosen ?? null;
}

/**
 * One text input bound to a key of editor.texts. Giving rows makes it multiline with that smallest
 * height; an error replaces the hint.
 */
const Text = observer(function Text({
  editor,
  field,
  labelKey,
  hintKey,
  rows,
}: {
  editor: PlacementEditor;
  field: PlacementTextField;
  labelKey: string;
  hintKey?: string;
  rows?: number;
}) {
  // The two titles share one error, so both turn red together and show the same message. Other
  // fields get null here and are not marked, whatever they contain.
  const error = field === 'titleFa' || field === 'titleEn' ? editor.titleError : null;
  return (
    <TextField
      fullWidth
      label={translate(labelKey)}
      error={error !== null}
      helperText={error ?? (hintKey === undefined ? undefined : translate(hintKey))}
      value={editor.texts[field]}
      multiline={rows !== undefined}
      minRows={rows}
      onChange={(event) => editor.setText(field, event.target.value)}
    />
  );
});

/**
 * Shows the bare label while no date is set, and the label followed by the formatted date
 * afterwards.
 */
const DateButton = observer(function DateButton({
  editor,
  field,
  labelKey,
}: {
  editor: PlacementEditor;
  field: PlacementDateField;
  labelKey: string;
}) {
  const value = editor[field];
  const label = translate(labelKey);
  return (
    <Button
      variant="outlined"
      sx={{ flex: 1 }}
      onClick={async () => {
        // The form stays open behind the picker while this waits. Closing the picker without a day
        // gives null, and the check on the next line then keeps the earlier date instead of
        // clearing it.
        const day = await pickPlacementDay(value?.toDate());
        if (day !== null) editor.setDate(field, day);
      }}
    >
      {value === undefined ? label : `${label}: ${formatPlacementDate(value)}`}
    </Button>
  );
});

/**
 * Lays out the inputs in order; each hands its raw value to the editor. Priority travels as a
 * string, and inputMode merely suggests a numeric keyboard, so it does not stop letters from being
 * entered.
 */
const PlacementForm = observer(function PlacementForm({ editor }: { editor: PlacementEditor }) {
  // A select needs an option equal to its value, or MUI warns and shows it blank. A placement
  // whose slot is not in CONTENT_SLOTS therefore gets that slot added as the last option. The list
  // follows the current slot, so the extra option disappears once a listed slot is chosen. The
  // cast satisfies the type of includes and changes nothing at run time.
  const slots: readonly string[] = CONTENT_SLOTS.includes(editor.slot as (typeof CONTENT_SLOTS)[number])
    ? CONTENT_SLOTS
    : [...CONTENT_SLOTS, editor.slot];
  return (
    <>
      <TextField
        select
        fullWidth
        label={translate('admin_content.slot')}
        value={editor.slot}
        onChange={(event) => editor.setSlot(event.target.value)}
      >
        {slots.map((slot) => (
          <MenuItem key={slot} value={slot}>
            {contentPlacementSlotLabel(slot)}
          </MenuItem>
        ))}
      </TextField>
      <Text editor={editor} field="titleFa" labelKey="admin_content.title_fa" />
      <Text editor={editor} field="titleEn" labelKey="admin_content.title_en" />
      <Text editor={editor} field="bodyFa" labelKey="admin_content.body_fa" rows={2} />
      <Text editor={editor} field="bodyEn" labelKey="admin_content.body_en" rows={2} />
      <PlacementImageInput value={editor.texts.imageUrl} onChange={(url) => editor.setText('imageUrl', url)} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Text editor={editor} field="ctaLabelFa" labelKey="admin_content.cta_fa" />
        <Text editor={editor} field="ctaLabelEn" labelKey="admin_content.cta_en" />
      </Box>
      <Text
        editor={editor}
        field="deepLink"
        labelKey="admin_content.deep_link"
        hintKey="admin_content.deep_link_hint"
      />
      <Text editor={editor} field="externalUrl" labelKey="admin_content.external_url" />
      <TextField
        fullWidth
        label={translate('admin_content.priority')}
        helperText={translate('admin_content.priority_hint')}
        value={editor.priority}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        onChange={(event) => editor.setPriority(event.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DateButton editor={editor} field="startsAt" labelKey="admin_content.starts_at" />
        <DateButton editor={editor} field="endsAt" labelKey="admin_content.ends_at" />
      </Box>
      <SwitchRow
        label={translate('admin_content.active')}
        checked={editor.active}
        onChange={(on) => editor.setActive(on)}
      />
    </>
  );
});

export const adminContentDialogs: AdminContentDialogs = {
  // Resolves with the boolean given to close. Validation is handed over as a function, so it sees
  // what the editor holds when it is called; editor.existing chooses between the wording for an
  // update and for a new placement.
  editPlacement: (editor) =>
    showOverlay<boolean>((close) => (
      <EditorDialog
        close={close}
        title={translate(editor.existing ? 'admin_content.edit_placement' : 'admin_content.create_placement')}
        saveLabel={translate(editor.existing ? 'admin.update' : 'admin.create')}
        valid={() => editor.validate()}
      >
        <PlacementForm editor={editor} />
      </EditorDialog>
    )),
  confirmDelete: confirmAdminDelete,
};
