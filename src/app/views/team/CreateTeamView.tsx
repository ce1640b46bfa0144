/*
 * Collects a new team's entries as text and sends them to the controller once they pass the rules
 * in `createTeamForm`. A submit first turns the error messages on, then converts the game choice
 * and the size from text into the values `createTeam` takes, and stops there if a rule fails. The
 * entries, the privacy switch and the submit flag live in this component's state; the game labels
 * and the loading flag come from the controller.
 */
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { TeamController } from '../../controllers/TeamController';
import {
  type CreateTeamEntries,
  entriesValid,
  gameTypeError,
  gameTypeOf,
  maxMembersError,
  maxMembersOf,
  teamDescriptionError,
  teamNameError,
} from './createTeamForm';

/** "/create-team": a new team's name, game, size, description and privacy. */
export const CreateTeamView = observer(function CreateTeamView() {
  const controller = useController(TeamController);
  const { scheme } = useTheme().palette;
  // The size is kept as text like the rest, so an empty or half-typed number can be held and
  // judged later. Its initial "8" lies within 2 to 20 and passes untouched, while the three empty
  // entries fail until they are filled in.
  const [entries, setEntries] = useState<CreateTeamEntries>({
    name: '',
    gameType: '',
    maxMembers: '8',
    description: '',
  });
  const [isPrivate, setPrivate] = useState(false);
  // Goes to true on the first submit and is not reset, so an untouched form shows no errors, and
  // after a failed submit the messages follow the typing.
  const [attempted, setAttempted] = useState(false);
  // Takes the field first and returns its change handler. The updater form builds on the latest
  // entries, so two changes handled before a re-render do not overwrite each other.
  const set = (field: keyof CreateTeamEntries) => (value: string) => setEntries((now) => ({ ...now, [field]: value }));
  // The game select is a plain `TextField` without a validator property, so its message is worked
  // out here under the same flag as the other fields.
  const typeError = attempted ? gameTypeError(entries.gameType) : null;

  // The flag is set before the checks, because a submit that returns early must still make the
  // messages visible.
  const create = () => {
    setAttempted(true);
    const gameType = gameTypeOf(entries.gameType);
    const maxMembers = maxMembersOf(entries.maxMembers);
    // `entriesValid` already covers both conversions; the null checks are repeated so that
    // TypeScript narrows the types for the call below. With a size of "21", `maxMembersOf` gives
    // null and nothing is sent.
    if (!entriesValid(entries) || gameType === null || maxMembers === null) return;
    // The rules measure trimmed text, so the trimmed text is what gets sent: "  Sarv " goes out as
    // "Sarv".
    void controller.createTeam({
      name: entries.name.trim(),
      description: entries.description.trim(),
      gameType,
      maxMembers,
      isPrivate,
    });
  };

  // The game options carry their position as value, so choosing the third label stores "2", which
  // `gameTypeOf` looks up in `TEAM_GAME_TYPES`. The controller's labels must therefore keep that
  // list's order. The blank option matches the initial "" and is disabled, so it cannot be chosen
  // again.
  return (
    <PageFrame titleKey="create_team.title">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // entries.
          event.preventDefault();
          create();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}
      >
        <Box
          sx={{
            blockSize: 120,
            borderRadius: '12px',
            border: 1,
            borderStyle: 'dashed',
            borderColor: alpha(scheme.outline, 0.6),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            color: scheme.onSurfaceVariant,
          }}
        >
          <GroupAddOutlined sx={{ fontSize: 40 }} aria-hidden />
          <Typography>{translate('create_team.add_photo')}</Typography>
        </Box>
        <CustomTextField
          name="name"
          value={entries.name}
          onChange={set('name')}
          label={translate('create_team.name_label')}
          hint={translate('create_team.name_hint')}
          validator={teamNameError}
          showValidation={attempted}
          inputAction="next"
        />
        <TextField
          select
          name="gameType"
          label={translate('create_team.game_type_label')}
          value={entries.gameType}
          onChange={(event) => set('gameType')(event.target.value)}
          error={typeError !== null}
          helperText={typeError ?? undefined}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          <option value="" disabled>
            {' '}
          </option>
          {controller.gameTypes.map((label, index) => (
            <option key={label} value={String(index)}>
              {label}
            </option>
          ))}
        </TextField>
        <CustomTextField
          name="maxMembers"
          value={entries.maxMembers}
          onChange={set('maxMembers')}
          label={translate('create_team.max_members_label')}
          hint={translate('create_team.max_members_hint')}
          validator={maxMembersError}
          showValidation={attempted}
          numericKind="integer"
          keyboardType="number"
          inputAction="next"
        />
        <CustomTextField
          name="description"
          value={entries.description}
          onChange={set('description')}
          label={translate('create_team.description_label')}
          hint={translate('create_team.description_hint')}
          validator={teamDescriptionError}
          showValidation={attempted}
          maxLines={3}
        />
        <Card variant="outlined" sx={{ padding: '12px 16px' }}>
          <Typography component="h2" sx={{ fontWeight: 700, marginBlockEnd: '4px' }}>
            {translate('create_team.privacy_settings')}
          </Typography>
          <FormControlLabel
            sx={{ marginInline: 0, justifyContent: 'space-between', display: 'flex' }}
            labelPlacement="start"
            control={<Switch checked={isPrivate} onChange={(event) => setPrivate(event.target.checked)} />}
            label={
              <Box>
                <Typography>{translate('create_team.private_team')}</Typography>
                <Typography variant="body2" sx={{ color: scheme.onSurfaceVariant }}>
                  {translate('create_team.private_team_subtitle')}
                </Typography>
              </Box>
            }
          />
        </Card>
        <CustomButton
          label={translate('create_team.create')}
          loading={controller.isLoading}
          onPress={controller.isLoading ? null : create}
        />
        <Button variant="text" onClick={() => void Navigator.instance.pop()}>
          {translate('create_team.cancel')}
        </Button>
      </Box>
    </PageFrame>
  );
});
