/*
 * Draws the inputs of the event form in two groups, basics and details, all bound to one
 * CreateEventController. Text fields write to their own text controllers, while sport, level,
 * perks, start time and the switches go through the controller's setters. The text fields and the
 * sport chooser also register a rule with the controller's formKey, so that one validation covers
 * them together. The start time has no rule here and shows the error state the controller holds,
 * and the hero image rule goes straight to ImageUrlField.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import TitleOutlined from '@mui/icons-material/TitleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { DateUtil } from '../../../core/utils/DateUtil';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { EventCategoryStyle } from '../../../core/utils/EventCategoryStyle';
import type { TextFieldController } from '../../../core/utils/TextFieldController';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { CustomTextField, type CustomTextFieldProps } from '../../../core/widgets/CustomTextField';
import { DatePickerUtil } from '../../../core/widgets/DatePickerUtil';
import { useFormField } from '../../../core/widgets/FormKey';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { SportTypeConfig } from '../../constants/SportTypeConfig';
import type { CreateEventController } from '../../controllers/CreateEventController';
import { EVENT_LEVELS, EVENT_PERKS, EVENT_SPORT_KEYS } from '../../controllers/EventFormState';
import { heroImageFailure, priceFailure } from '../../controllers/EventFormValidator';
import { eventLevelLabel } from '../../utils/EventLevelLabel';
import { EVENT_LIMITS, EventValidator } from '../../validators/EventValidator';
import { ImageUrlField } from '../../widgets/ImageUrlField';

/**
 * 24 × 60 × 60 × 1000 milliseconds. This is a fixed length, not a calendar day: added across a
 * clock change it moves the wall-clock time, and 365 of them end one day short of a year that
 * contains 29 February.
 */
const DAY_MS = 86_400_000;
/**
 * Takes a translation key, not a finished text. The asterisk is only a mark on the label; the
 * check itself is in the validators.
 */
const required = (key: string) => `${translate(key)} *`;
/**
 * Gives null for text that does not parse, which callers must rule out before they compare the
 * number.
 */
const integer = (text: string) => DigitUtil.tryParseInt(text.trim());
const eventRules = new EventValidator();

/** The field rules; they show under the fields once the form was validated (a save in an edit mode). */
export const eventFieldValidators = {
  // A field has room for one message, so only the first is shown. No messages at all becomes null,
  // which means valid for every rule in this object.
  title(text: string): string | null {
    return eventRules.validateTitle(text).messages[0] ?? null;
  },
  description(text: string): string | null {
    return eventRules.validateDescription(text).messages[0] ?? null;
  },
  // Empty text gets its own message, so a field not yet filled in reads differently from a wrong
  // number. " 0 " is trimmed and parsed to 0, which is below 1 and gives the minimum message;
  // unparsable text gives that same message.
  minParticipants(text: string): string | null {
    if (text.trim() === '') return translate('create_event.min_participants_required');
    const value = integer(text);
    return value === null || value < 1 ? translate('create_event.min_participants_min') : null;
  },
  maxParticipants(text: string): string | null {
    if (text.trim() === '') return translate('create_event.max_participants_required');
    const value = integer(text);
    // Null has to be handled before the upper limit is compared. The limit itself is allowed: only
    // a value above participantsMax fails.
    if (value === null || value < 1) return translate('create_event.max_participants_min');
    return value > EVENT_LIMITS.participantsMax ? translate('create_event.max_participants_max') : null;
  },
  price: priceFailure,
  heroImage: heroImageFailure,
  // The empty string stands for no sport chosen. The message is put together from the field's
  // label and the common required text, so there is no separate key for it.
  sportType(value: string): string | null {
    return value === '' ? `${translate('create_event.sport_type')} ${translate('common.required')}` : null;
  },
};

/**
 * Leaves out the four props that FormTextField sets itself, so a caller cannot unbind the text or
 * decide when errors show.
 */
type FieldProps = Omit<CustomTextFieldProps, 'value' | 'onChange' | 'validator' | 'showValidation'>;

/** A text field bound to a text controller, whose rule joins the form's check. */
const FormTextField = observer(function FormTextField({
  form,
  text,
  validator,
  ...props
}: FieldProps & {
  form: CreateEventController['formKey'];
  text: TextFieldController;
  /**
   * Used twice, for the form's check and for the message under the field, so both agree. Null
   * means valid.
   */
  validator: (text: string) => string | null;
}) {
  // The callback reads text.text when the form runs it, so it checks the current text and not the
  // one from the last render.
  useFormField(form, () => validator(text.text));
  // The bound props come after the spread and therefore win over anything of the same name in it.
  // Because form.attempted is read while rendering, the observer redraws and reveals the message
  // when it changes.
  return (
    <CustomTextField
      {...props}
      value={text.text}
      onChange={(value) => text.setText(value)}
      validator={validator}
      showValidation={form.attempted}
    />
  );
});

/**
 * Select for the sport. Its list comes from EVENT_SPORT_KEYS, its icons and colours from the
 * category style, and a choice passes through choose before it reaches the controller.
 */
const SportChooser = observer(function SportChooser({ controller }: { controller: CreateEventController }) {
  const theme = useTheme();
  const value = controller.sportType;
  const style = EventCategoryStyle.ofTheme(theme, value);
  // Reads the sport from the controller again instead of using value, so the check sees the choice
  // as it stands when the form is validated.
  useFormField(controller.formKey, () => eventFieldValidators.sportType(controller.sportType));
  // Material UI's select expects an item that matches its current value and warns in development
  // about one that has none. For a value outside the list, the extra item at the end of the menu
  // provides the match.
  const known = EVENT_SPORT_KEYS.includes(value);
  const choose = (key: string) => {
    // An empty key is ignored, so this field can change the sport but never clear it.
    if (key === '') return;
    // Inactive sports are disabled in the menu as well. Checking again at the point of writing
    // keeps them out of the controller however the change event came about, and the toast tells
    // the member why nothing changed.
    if (!SportTypeConfig.isActive(key)) {
      ToastUtil.showInfo(
        translateWithParams('create_event.sport_coming_soon', { name: SportTypeConfig.getDisplayName(key) }),
      );
      return;
    }
    controller.setSportType(key);
  };
  // The key contains the value, so each change of sport makes React mount a fresh field and drop
  // the old one's internal state, an open menu included.
  return (
    <TextField
      key={`sport-${value}`}
      select
      fullWidth
      label={required('create_event.sport_type')}
      value={value}
      onChange={(event) => choose(event.target.value)}
      slotProps={{
        // The field's own glyph stands for the sport; the chosen value shows its name alone.
        select: { renderValue: (chosen) => SportTypeConfig.getDisplayName(String(chosen)) },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AppIcon icon={style.icon} size={22} color={style.main} />
            </InputAdornment>
          ),
          sx: { borderRadius: '12px' },
        },
      }}
    >
      {EVENT_SPORT_KEYS.map((key) => {
        // Decides both whether the item can be picked and whether the coming-soon note follows its
        // name, so the two always match.
        const active = SportTypeConfig.isActive(key);
        const itemStyle = EventCategoryStyle.ofTheme(theme, key);
        return (
          <MenuItem key={key} value={key} disabled={!active} sx={{ gap: '12px' }}>
            <AppIcon icon={itemStyle.icon} size={20} color={itemStyle.main} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {SportTypeConfig.getDisplayName(key)}
            </Box>
            {active ? null : (
              <Typography component="span" variant="caption" sx={{ fontStyle: 'italic' }}>
                ({SportTypeConfig.getComingSoonText()})
              </Typography>
            )}
          </MenuItem>
        );
      })}
      {/* A loaded sport the form does not offer shows as itself and cannot be picked again. */}
      {known ? null : (
        <MenuItem value={value} disabled>
          {SportTypeConfig.getDisplayName(value)}
        </MenuItem>
      )}
    </TextField>
  );
});

/**
 * Works like the sport select, with the value in its key and a disabled extra item for a level
 * outside EVENT_LEVELS. It differs in that it registers no rule and writes each choice to the
 * controller unchecked.
 */
const LevelChooser = observer(function LevelChooser({ controller }: { controller: CreateEventController }) {
  const value = controller.level;
  return (
    <TextField
      key={`level-${value}`}
      select
      fullWidth
      label={translate('create_event.level')}
      value={value}
      onChange={(event) => controller.setLevel(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <StarBorder aria-hidden />
            </InputAdornment>
          ),
          sx: { borderRadius: '12px' },
        },
      }}
    >
      {EVENT_LEVELS.map((level) => (
        <MenuItem key={level} value={level}>
          {eventLevelLabel(level)}
        </MenuItem>
      ))}
      {EVENT_LEVELS.includes(value) ? null : (
        <MenuItem value={value} disabled>
          {eventLevelLabel(value)}
        </MenuItem>
      )}
    </TextField>
  );
});

/**
 * The chips hold no state of their own: a tap calls togglePerk, and the redraw that follows takes
 * the selection from controller.perks. Fieldset and legend give the group its name for assistive
 * technology.
 */
const PerksCard = observer(function PerksCard({ controller }: { controller: CreateEventController }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      component="fieldset"
      sx={{ margin: 0, padding: '16px', borderRadius: '12px', border: `1px solid ${alpha(scheme.outline, 0.4)}` }}
    >
      <Typography component="legend" variant="subtitle2" sx={{ paddingInline: '4px', fontWeight: 600 }}>
        {translate('create_event.perks')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {EVENT_PERKS.map((perk) => {
          // The perk string is the React key, the visible label and the value passed to togglePerk
          // all at once. The entries of EVENT_PERKS must therefore be distinct, and rewording one
          // also changes the value that is stored for it.
          const selected = controller.perks.includes(perk);
          return <ChoiceChip key={perk} label={perk} selected={selected} onClick={() => controller.togglePerk(perk)} />;
        })}
      </Box>
    </Box>
  );
});

/** The start box: the Solar Hijri or Gregorian pickers, from now to a year ahead. */
const StartTimeBox = observer(function StartTimeBox({ controller }: { controller: CreateEventController }) {
  const { scheme } = useTheme().palette;
  // A ref and not a plain value, because pick reads it after an await, when the box may have left
  // the screen.
  const shown = useStillShown();
  const start = controller.startTime;
  const error = controller.dateError;
  const pick = async () => {
    // Taken once per tap, so that initial, first and last are measured from the same moment. With
    // separate readings, an initial of "now" could fall just before first.
    const now = new Date();
    // With no start yet, the picker opens 24 hours ahead: a tap on 1 March at 10:00 proposes 2
    // March at 10:00. A stored start of 20 February would be past by then and is replaced by 1
    // March, 10:00.
    const initial = start ?? new Date(now.getTime() + DAY_MS);
    const chosen = await DatePickerUtil.showAppDateTimePicker({
      // An edited start already past opens on the first day that can be chosen.
      initial: initial.getTime() < now.getTime() ? now : initial,
      first: now,
      last: new Date(now.getTime() + 365 * DAY_MS),
      // Passed as a function, so the picker can ask again at any later moment and not rely on the
      // answer from when it opened.
      isStillShown: () => shown.current,
    });
    // Nothing is written when the picker returns no date, or when the box went away while it was
    // open. In both cases the earlier start stays as it was.
    if (chosen && shown.current) controller.setStartTime(chosen);
  };
  // The error colours and aria-invalid follow dateError alone. The line below also needs a
  // non-empty text, so that no blank alert is drawn or announced.
  return (
    <Box>
      <ButtonBase
        data-testid="event-start-box"
        onClick={() => void pick()}
        aria-invalid={error}
        sx={{
          width: '100%',
          minHeight: 56,
          justifyContent: 'flex-start',
          gap: '12px',
          paddingInline: '16px',
          borderRadius: '12px',
          border: `1px solid ${error ? scheme.error : alpha(scheme.outline, 0.6)}`,
          color: scheme.onSurface,
        }}
      >
        <CalendarMonthOutlined aria-hidden sx={{ color: error ? scheme.error : scheme.onSurfaceVariant }} />
        <Typography variant="body1" sx={{ color: start ? scheme.onSurface : scheme.onSurfaceVariant }}>
          {start ? DateUtil.formatDateTime(start) : required('create_event.select_date_and_time')}
        </Typography>
      </ButtonBase>
      {error && controller.dateErrorText !== '' ? (
        <Typography variant="caption" role="alert" sx={{ color: scheme.error, marginBlockStart: '4px' }}>
          {controller.dateErrorText}
        </Typography>
      ) : null}
    </Box>
  );
});

/**
 * Gives both exported groups the same column with 16px between fields, so a field placed in it
 * needs no margin of its own.
 */
const Group = ({ children }: { children: React.ReactNode }) => (
  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
);

/**
 * Title, sport and description, each of them required and registered with the form. The length
 * limits come from EVENT_LIMITS and are passed to the inputs in addition to the validators' rules.
 */
export const BasicsFields = observer(function BasicsFields({ controller }: { controller: CreateEventController }) {
  const form = controller.formKey;
  return (
    <Group>
      <FormTextField
        form={form}
        text={controller.titleController}
        validator={eventFieldValidators.title}
        label={required('create_event.event_title')}
        hint={translate('create_event.event_title_hint')}
        prefix={<TitleOutlined aria-hidden />}
        maxLength={EVENT_LIMITS.titleMax}
        name="title"
      />
      <SportChooser controller={controller} />
      <FormTextField
        form={form}
        text={controller.descriptionController}
        validator={eventFieldValidators.description}
        label={required('create_event.description')}
        hint={translate('create_event.description_hint')}
        prefix={<DescriptionOutlined aria-hidden />}
        keyboardType="multiline"
        maxLines={4}
        maxLength={EVENT_LIMITS.descriptionMax}
        name="description"
      />
    </Group>
  );
});

/**
 * Start time, participants, switches, price, image, level and perks. Only the start and the two
 * participant counts are marked as required. ImageUrlField reports uploads through onUpload, and
 * they go on to the controller, which keeps track of them outside this view.
 */
export const DetailsFields = observer(function DetailsFields({ controller }: { controller: CreateEventController }) {
  const form = controller.formKey;
  return (
    <Group>
      <StartTimeBox controller={controller} />
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <FormTextField
          form={form}
          text={controller.minParticipantsController}
          validator={eventFieldValidators.minParticipants}
          label={required('create_event.min_participants')}
          hint={translate('create_event.min_participants_hint')}
          prefix={<GroupOutlined aria-hidden />}
          numericKind="integer"
          name="minParticipants"
        />
        <FormTextField
          form={form}
          text={controller.maxParticipantsController}
          validator={eventFieldValidators.maxParticipants}
          label={required('create_event.max_participants')}
          hint={translate('create_event.max_participants_hint')}
          prefix={<GroupOutlined aria-hidden />}
          numericKind="integer"
          name="maxParticipants"
        />
      </Box>
      <SwitchRow
        title="create_event.auto_approve_at_min"
        hint="create_event.auto_approve_at_min_hint"
        checked={controller.autoApproveAtMin}
        onChange={(checked) => controller.setAutoApproveAtMin(checked)}
      />
      <SwitchRow
        title="create_event.lock_roster_at_min"
        hint="create_event.lock_roster_at_min_hint"
        checked={controller.lockRosterAtMin}
        onChange={(checked) => controller.setLockRosterAtMin(checked)}
      />
      <FormTextField
        form={form}
        text={controller.priceController}
        validator={eventFieldValidators.price}
        label={translate('create_event.price')}
        hint={translate('create_event.price_hint')}
        supportingText={translate('create_event.price_helper')}
        prefix={<PaymentsOutlined aria-hidden />}
        numericKind="money"
        name="price"
      />
      <ImageUrlField
        controller={controller.heroImageController}
        label={translate('create_event.hero_image')}
        hint={translate('create_event.hero_image_hint')}
        validator={eventFieldValidators.heroImage}
        onUpload={(upload) => controller.trackHeroUpload(upload)}
      />
      <LevelChooser controller={controller} />
      <PerksCard controller={controller} />
    </Group>
  );
});

/** A titled switch with its hint, the switch at the row's end. */
function SwitchRow({
  title,
  hint,
  checked,
  onChange,
}: {
  /**
   * A translation key, like hint; the row translates both itself, so callers must not pass
   * finished text.
   */
  title: string;
  hint: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { scheme } = useTheme().palette;
  // The form label ties text and switch together, so a tap on the title or hint toggles it too.
  // Placing the label at the start with space-between pushes the switch to the far end of the row.
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(_, value) => onChange(value)} />}
      label={
        <Box>
          <Typography variant="body1">{translate(title)}</Typography>
          <Typography variant="caption" component="div" sx={{ color: scheme.onSurfaceVariant }}>
            {translate(hint)}
          </Typography>
        </Box>
      }
      sx={{ marginInline: 0, justifyContent: 'space-between', gap: '12px' }}
      labelPlacement="start"
    />
  );
}
