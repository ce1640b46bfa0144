/*
 * Draws the admin statistics page: events and reservations per day, revenue, and the top sports.
 * AdminAnalyticsView picks one body from the controller's state, a spinner, an error with retry,
 * or the cards, and places it in a scaffold that stays the same throughout. The cards share
 * StatCard for the frame and Line for a label with its figure. Dates and revenue figures pass
 * through statDateText and figure first, so the markup receives finished strings.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { pad2 } from '../../../core/utils/DateUtil';
import { ltrIsolate } from '../../../core/utils/ltrIsolate';
import { formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { useController } from '../../../platform/useController';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { AdminAnalyticsController, AdminLabelUtil, AdminPageScaffold, AdminRefreshButton } from './adminConsole';

/** The calendar date as read, in ASCII digits: a UTC time keeps its UTC date, a local one its local date. */
export function statDateText(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  // Months count from zero in JavaScript, hence the + 1: March is 2 and becomes "03". With isUtc
  // set, 2025-03-01T22:30Z gives 2025-03-01 whatever the browser's zone; the local getters could
  // give 2025-03-02.
  return value.isUtc
    ? `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`
    : `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A whole figure of the answer, or "—" when it is absent or no whole number. */
function figure(value: unknown, format: (n: number) => string): string {
  // Undefined, strings, NaN, 12.5 and integers beyond 2^53 - 1 all fail the check and give the
  // dash. Zero passes and is formatted as a real figure. The cast is needed because
  // Number.isSafeInteger doesn't narrow the type.
  return Number.isSafeInteger(value) ? format(value as number) : '—';
}

/**
 * Renders a list item, so it belongs inside a ul. The tests read its two direct children in order,
 * start and then end.
 */
function Line({ start, end }: { start: string; end: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, paddingBlock: 0.5 }}>
      <Typography variant="body2">{start}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {end}
      </Typography>
    </Box>
  );
}

/**
 * Heading and content are siblings directly under the Card, which lets a test go from a heading to
 * its card by one parent step.
 */
function StatCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 3 }}>
      <Typography component="h2" variant="h6" sx={{ marginBlockEnd: 2 }}>
        {heading}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * Removes the browser's bullets and indent from the lists.
 */
const list = { listStyle: 'none', margin: 0, padding: 0 } as const;

export const AdminAnalyticsView = observer(function AdminAnalyticsView() {
  const controller = useController(AdminAnalyticsController);
  let body: ReactNode;
  // Loading is tested before the error and the data, so a reload replaces the cards with the
  // spinner, and a retry doesn't leave the old error standing while it runs.
  if (controller.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress aria-label={translate('admin.analytics_dashboard')} />
      </Box>
    );
  } else if (controller.error !== null) {
    body = (
      <Box sx={{ padding: 3 }}>
        <ApiErrorView message={controller.error} onRetry={() => void controller.loadData()} />
      </Box>
    );
  } else {
    // Both figures may be absent from the answer, so they go through figure: 48750000 becomes
    // "48,750,000 Toman" in English, and a missing value becomes a dash.
    const { total, transactionCount } = controller.revenueData;
    // The ISO date is the row key in the two daily lists and the sport code in the last one. React
    // needs these to be unique within their list, so the controller's lists should hold one entry
    // per date and per sport.
    body = (
      <Box sx={{ padding: 2, overflowY: 'auto', height: '100%' }}>
        <StatCard heading={translate('admin.event_statistics')}>
          <Box component="ul" sx={list}>
            {controller.eventStats.map((item) => (
              <Line
                key={item.date.toIsoString()}
                start={ltrIsolate(statDateText(item.date))}
                end={String(item.count)}
              />
            ))}
          </Box>
        </StatCard>
        <StatCard heading={translate('admin.reservation_statistics')}>
          <Box component="ul" sx={list}>
            {controller.reservationStats.map((item) => (
              <Line
                key={item.date.toIsoString()}
                start={ltrIsolate(statDateText(item.date))}
                end={String(item.count)}
              />
            ))}
          </Box>
        </StatCard>
        <StatCard heading={translate('admin.total_revenue')}>
          <Typography variant="h5" component="p">
            {`${translate('admin.total')}: ${figure(total, (n) => formatTomansWithCurrency(n, translate('admin.currency')))}`}
          </Typography>
          <Typography variant="body2" sx={{ marginBlockStart: 1 }}>
            {`${translate('admin.recent_transactions')}: ${figure(transactionCount, String)}`}
          </Typography>
        </StatCard>
        <StatCard heading={translate('admin.top_sports')}>
          <Box component="ul" sx={list}>
            {controller.topSports.map((item) => (
              <Line
                key={item.sportType}
                start={AdminLabelUtil.sportType(item.sportType)}
                // A label and its figure, as the venues list has it: Persian takes no plural after a number.
                end={`${translate('admin.events')}: ${item.count}`}
              />
            ))}
          </Box>
        </StatCard>
      </Box>
    );
  }
  // Title and refresh button are drawn in each of the three states, so a reload can also be
  // started from the error page.
  return (
    <AdminPageScaffold
      title={translate('admin.analytics_dashboard')}
      actions={<AdminRefreshButton onClick={() => void controller.loadData()} />}
      body={body}
    />
  );
});
