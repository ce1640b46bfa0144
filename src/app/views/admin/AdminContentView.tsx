/*
 * Lists the admin's content placements and narrows them by slot. Each chip tells the controller
 * which slot to filter by, and the list below shows whatever placements, loading flag and error
 * message the controller then holds. The view keeps no state of its own: creating, editing,
 * deleting and reloading are all handed to the controller, and the observer wrappers redraw the
 * screen when the values they read change.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { getCurrentLocale, translate } from '../../../core/localization/translations';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { useController } from '../../../platform/useController';
import { contentPlacementSlotLabel } from '../../controllers/AdminContentController';
import { CONTENT_SLOTS } from '../../controllers/PlacementEditor';
import { AdminContentController, AdminPageScaffold } from './adminConsole';
import { AddFab, ContentList, ContentRow, ListActions, Thumbnail } from './content/contentParts';

/**
 * Reads selectedSlot inside its own observer, so a change of filter redraws the chips without
 * needing new props from the parent.
 */
const SlotChips = observer(function SlotChips({ controller }: { controller: AdminContentController }) {
  // An undefined slot stands for no filter. It comes first and has no string value, which is why
  // the React key below falls back to 'all'.
  const chips: readonly (readonly [string | undefined, string])[] = [
    [undefined, translate('admin.all_types')],
    ...CONTENT_SLOTS.map((slot) => [slot, contentPlacementSlotLabel(slot)] as const),
  ];
  return (
    <Box
      role="group"
      aria-label={translate('admin_content.slot')}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', paddingInline: 2, paddingBlock: 1.5, flexShrink: 0 }}
    >
      {chips.map(([slot, label]) => {
        // Strict equality also covers the first chip: while no slot is chosen, undefined ===
        // undefined marks it as selected.
        const selected = controller.selectedSlot === slot;
        return (
          <ChoiceChip
            key={slot ?? 'all'}
            label={label}
            selected={selected}
            onClick={() => controller.filterBySlot(slot)}
          />
        );
      })}
    </Box>
  );
});

/**
 * Item keys join the id with the index, so two placements that share the id "a" at positions 0 and
 * 1 get "a-0" and "a-1". The price is that a row which moves gets a new key and is mounted again.
 */
export const AdminContentView = observer(function AdminContentView() {
  const controller = useController(AdminContentController);
  const create = () => void controller.showCreateDialog();
  const icon = <CampaignOutlined fontSize="inherit" />;
  // Turns a null locale into undefined before it reaches localizedTitle. A placement without a
  // title for it is shown by its id.
  const locale = getCurrentLocale() ?? undefined;
  return (
    <AdminPageScaffold
      title={translate('admin_content.title')}
      actions={
        <ListActions
          addLabel={translate('admin_content.create_placement')}
          onAdd={create}
          onRefresh={() => void controller.loadPlacements()}
        />
      }
      floatingActionButton={<AddFab label={translate('admin_content.create_placement')} onClick={create} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SlotChips controller={controller} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ContentList
              items={controller.placements}
              itemKey={(placement, index) => `${placement.id}-${index}`}
              loading={controller.isLoading}
              error={controller.errorMessage}
              emptyText={translate('admin_content.empty')}
              label={translate('admin_content.title')}
              onRefresh={() => controller.loadPlacements()}
              renderItem={(placement) => (
                <ContentRow
                  thumbnail={<Thumbnail url={placement.imageUrl} icon={icon} />}
                  title={placement.localizedTitle(locale) ?? placement.id}
                  detail={`${translate('admin_content.slot')}: ${contentPlacementSlotLabel(placement.slot)} · ${translate(
                    'admin_content.priority',
                  )}: ${placement.priority}`}
                  on={placement.active}
                  statusText={translate(placement.active ? 'admin_content.active' : 'admin_content.inactive')}
                  onEdit={() => void controller._showPlacementDialog({ existing: placement })}
                  onDelete={() => void controller.deletePlacement(placement)}
                />
              )}
            />
          </Box>
        </Box>
      }
    />
  );
});
