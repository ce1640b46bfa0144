/*
 * Lists a member's trust history with a row of category chips above it. A chip calls `setCategory`
 * on the controller's history, and the component, being a MobX observer, redraws as the category,
 * loading flags and entries change. No filtering happens here: the entries are shown as the
 * history object holds them.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/localization/translations';
import { HISTORY_CATEGORIES } from '../../../controllers/AdminUserTrustHistory';
import { AdminTrustHistoryTile } from './AdminKycWidgets';

import { Heading, type Kyc, LoadMore, Muted } from './kycProfileParts';

/**
 * The key type is drawn from `HISTORY_CATEGORIES`, the same list the chips are made from, so a
 * category added there needs a label key here too.
 */
const CATEGORY_LABEL_KEYS: Readonly<Record<(typeof HISTORY_CATEGORIES)[number], string>> = {
  all: 'admin.trust_category.all',
  verification: 'admin.trust_category.verification',
  auth: 'admin.trust_category.auth',
  moderation: 'admin.trust_category.moderation',
  financial: 'admin.trust_category.financial',
};

/**
 * The first load and a load of further entries look different. `isLoading` swaps the whole list
 * for a spinner while the chips stay usable, whereas `isLoadingMore` keeps the entries in place
 * and marks just the button as busy. Entries without an id use their index as the React key.
 */
export const AdminUserActivityTab = observer(function AdminUserActivityTab({ controller }: { controller: Kyc }) {
  return (
    <Box>
      <Heading>{translate('admin.trust_history')}</Heading>
      <Typography variant="caption" color="text.secondary" component="p">
        {translate('admin.trust_history_filter_hint')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', marginBlock: 1.5 }}>
        {HISTORY_CATEGORIES.map((category) => {
          // Colour, variant and `aria-pressed` all follow this one value, so the selected chip
          // looks and is announced the same way.
          const selected = controller.history.category === category;
          return (
            <Chip
              key={category}
              label={translate(CATEGORY_LABEL_KEYS[category])}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => void controller.history.setCategory(category)}
            />
          );
        })}
      </Box>
      {controller.history.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
          <CircularProgress aria-label={translate('admin.trust_history')} />
        </Box>
      ) : (
        <>
          {controller.history.entries.map((item, index) => (
            <AdminTrustHistoryTile key={item.id ?? index} item={item} />
          ))}
          {controller.history.entries.length === 0 ? <Muted>{translate('admin.trust_history_empty')}</Muted> : null}
          {controller.history.hasMore ? (
            <LoadMore busy={controller.history.isLoadingMore} onClick={() => void controller.history.loadMore()} />
          ) : null}
        </>
      )}
    </Box>
  );
});
