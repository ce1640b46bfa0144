/*
 * Draws the row above the events list: a search field bound to the controller and a button that
 * opens the filters sheet. Typed text, assistant drafts and the dot all pass through the one
 * controller handed in, and nothing is kept in local state. Since the panel is an observer that
 * computes the dot while rendering, a change made from the sheet shows here without any callback
 * between the two.
 */
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import type { EventsListController } from '../../controllers/EventsListController';
import { AssistSurface } from '../../models/AssistSurface';
import { AssistButton } from '../../widgets/AssistButton';
import { openEventsFiltersSheet } from './EventsFiltersSheet';

const GAP = 12;

/** Whether the trigger shows its dot: admins count the reserved-only switch, others the past-events switch. */
function hasActiveFilters(controller: EventsListController): boolean {
  // Follows the chip the sheet offers each role. For an admin, showPastEvents being true does not
  // set this value, because the admin's sheet has no chip to turn it off.
  const switched = controller.isAdmin ? controller.reservedOnly : controller.showPastEvents;
  return controller.searchQuery !== '' || switched || controller.hasBrowseFilters;
}

/**
 * The dot is a purely visual sign: it is hidden from assistive technology, and the button keeps
 * the same name in both states. The relative position of the outer box is what anchors the dot to
 * the corner.
 */
function FiltersTriggerButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  const theme = useTheme();
  const label = translate('events_list.time_filter');
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '12px',
        backgroundColor: theme.palette.scheme?.surfaceContainerLow ?? theme.palette.background.paper,
        flexShrink: 0,
      }}
    >
      <Tooltip title={label}>
        <IconButton aria-label={label} onClick={onTap} data-testid="events-filters-trigger">
          <TuneIcon />
        </IconButton>
      </Tooltip>
      {active ? (
        <Box
          data-testid="events-filters-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            insetBlockStart: 6,
            insetInlineEnd: 6,
            width: 8,
            height: 8,
            borderRadius: '50%',
            backgroundColor: theme.palette.primary.main,
          }}
        />
      ) : null}
    </Box>
  );
}

/** The search field with its assistant, and the button that opens the filters, dotted while any is on. */
export const EventsFilterPanel = observer(function EventsFilterPanel({
  controller,
}: {
  controller: EventsListController;
}) {
  const hint = translate('events_list.search_hint');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${GAP}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          value={controller.searchController.text}
          onChange={(text) => {
            // The field's value is read back from searchController, so the text is stored there
            // before the same text goes to searchEvents, which narrows the list.
            controller.searchController.setText(text);
            controller.searchEvents(text);
          }}
          hint={hint}
          prefix={<SearchIcon aria-hidden sx={{ color: 'text.secondary' }} />}
          inputAction="done"
          keyboardType="text"
          maxLines={1}
          inputAttributes={{ 'aria-label': hint }}
          suffix={
            <AssistButton surface={AssistSurface.search} onApply={(draft) => controller.applyAssistDraft(draft)} />
          }
        />
      </Box>
      <FiltersTriggerButton active={hasActiveFilters(controller)} onTap={() => openEventsFiltersSheet(controller)} />
    </Box>
  );
});
