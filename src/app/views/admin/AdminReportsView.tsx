/*
 * Lets staff choose a report type, a format and a date range, then generate the report and read a
 * JSON result on the page. The controller holds every choice, the error and the report data; the
 * components only render them and pass events back. While a report is being generated, a spinner
 * takes the place of the whole form, and the form returns with the controller's current values.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { translate } from '../../../core/localization/translations';
import { DateUtil } from '../../../core/utils/DateUtil';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { useController } from '../../../platform/useController';
import { AdminPageScaffold, AdminReportsController, REPORT_TYPES, reportTextForm } from './adminConsole';

/**
 * Children are a function so that a section can hand its heading's id to a control inside it: the
 * format radio group uses it as its accessible name, while the other sections ignore it. useId
 * keeps the ids distinct when several sections are on the page.
 */
function Section({ heading, children }: { heading: string; children: (headingId: string) => ReactNode }) {
  const id = useId();
  return (
    <Card variant="outlined" component="section" aria-labelledby={id} sx={{ padding: 2, marginBlockEnd: 2 }}>
      <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 500, marginBlockEnd: 1.5 }}>
        {heading}
      </Typography>
      {children(id)}
    </Card>
  );
}

/**
 * Has no state of its own, so it can be unmounted during generation without losing a choice. The
 * radio group's value arrives as a plain string and is narrowed on change: "csv" selects csv,
 * anything else json.
 */
const ReportsForm = observer(function ReportsForm({ controller }: { controller: AdminReportsController }) {
  // A null date means that none has been picked, and the button then shows the prompt for emptyKey
  // instead of a date. Both buttons share this helper and differ only in date, prompt and picker
  // call.
  const dateButton = (date: Date | null, emptyKey: string, onClick: () => void) => (
    <Button variant="outlined" startIcon={<CalendarToday />} onClick={onClick} sx={{ flex: 1, minWidth: 0 }}>
      {date === null ? translate(emptyKey) : DateUtil.formatShortDate(date)}
    </Button>
  );
  // An empty object stands for "no report", and since an empty object is truthy the keys have to
  // be counted. The result block also needs the format to be json, so with csv chosen nothing is
  // previewed even when data is present.
  const hasResult = Object.keys(controller.reportData).length > 0;
  return (
    <Box sx={{ padding: 2, overflowY: 'auto', height: '100%' }}>
      <Section heading={translate('admin.report_type')}>
        {() => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {REPORT_TYPES.map(([type, labelKey]) => {
              // Each chip compares itself with the one reportType, so at most one appears selected
              // for distinct types.
              const selected = controller.reportType === type;
              return (
                <ChoiceChip
                  key={type}
                  label={translate(labelKey)}
                  selected={selected}
                  onClick={() => controller.setReportType(type)}
                />
              );
            })}
          </Box>
        )}
      </Section>
      <Section heading={translate('admin.format')}>
        {(headingId) => (
          <RadioGroup
            row
            aria-labelledby={headingId}
            value={controller.format}
            onChange={(event) => controller.setFormat(event.target.value === 'csv' ? 'csv' : 'json')}
          >
            <FormControlLabel value="json" control={<Radio />} label={translate('admin.json')} sx={{ flex: 1 }} />
            <FormControlLabel value="csv" control={<Radio />} label={translate('admin.csv')} sx={{ flex: 1 }} />
          </RadioGroup>
        )}
      </Section>
      <Section heading={translate('admin.date_range')}>
        {() => (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {dateButton(controller.startDate, 'admin.start_date', () => void controller.selectStartDate())}
            {dateButton(controller.endDate, 'admin.end_date', () => void controller.selectEndDate())}
          </Box>
        )}
      </Section>
      {controller.error !== null ? (
        <Typography color="error" role="alert" sx={{ marginBlockStart: 1, marginBlockEnd: 1.5 }}>
          {controller.error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        startIcon={<Download />}
        sx={{ paddingBlock: 2, marginBlockStart: 1 }}
        onClick={() => void controller.generateReport()}
      >
        {translate('admin.generate_report')}
      </Button>
      {hasResult && controller.format === 'json' ? (
        <Box sx={{ marginBlockStart: 2 }}>
          <Section heading={translate('admin.report_results')}>
            {() => (
              <Typography variant="body2" dir="ltr" data-testid="report-text" sx={{ overflowWrap: 'anywhere' }}>
                {reportTextForm(controller.reportData)}
              </Typography>
            )}
          </Section>
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Must stay an observer: it reads isGenerating itself to switch between spinner and form. The form
 * observes the remaining fields on its own, so picking a date, for example, does not depend on
 * this component rendering again.
 */
export const AdminReportsView = observer(function AdminReportsView() {
  const controller = useController(AdminReportsController);
  return (
    <AdminPageScaffold
      title={translate('admin.reports')}
      body={
        controller.isGenerating ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
            <CircularProgress aria-label={translate('admin.generate_report')} />
          </Box>
        ) : (
          <ReportsForm controller={controller} />
        )
      }
    />
  );
});
