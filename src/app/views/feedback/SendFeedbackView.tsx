/*
 * Shows the feedback form and turns it into one submission. The page keeps category, message and
 * screenshot in local state and fixes the route it was opened from at its first render. Submitting
 * passes through an action gate, checks the trimmed message, reads the app version and the device,
 * then hands everything to the given submit function or to the registered repository. Success
 * shows a toast and pops the page if it is still shown; failure shows a toast and leaves the form
 * as it was.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { AppDiagnostics } from '../../../core/utils/AppDiagnostics';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { useActionGate } from '../../../core/utils/useActionGate';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { locator } from '../../../platform/locator';
import { Navigator, type RouteEntry } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { FeedbackRepository, type FeedbackSubmission } from '../../repositories/FeedbackRepository';

/**
 * Each pair holds the value that is sent and the translation key of its label; the chips appear in
 * this order.
 */
const CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['BUG', 'feedback.category_bug'],
  ['SUGGESTION', 'feedback.category_suggestion'],
  ['CONFUSION', 'feedback.category_confusion'],
  ['OTHER', 'feedback.category_other'],
];
/**
 * Compared with the trimmed length, so "  ab  " counts as 2 and is refused.
 */
const MIN_MESSAGE_LENGTH = 3;

/** The screenshot as a PNG file's contents. */
const pngBlob = (bytes: Uint8Array) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

export interface SendFeedbackViewProps {
  /** A picture of the app to attach, when the page was opened with one. */
  screenshot: Uint8Array | null;
  /** Where the submission goes; the shared client's repository outside tests. */
  submit?: (feedback: FeedbackSubmission) => Promise<void>;
  /**
   * Navigator.instance is used when this is left out.
   */
  navigator?: Navigator;
}

/**
 * The path of the page beneath `own` on the stack, without its query: a query can hold a reset or
 * verification token or a payment reference, which has no place in a feedback report.
 */
export function previousRoutePath(stack: readonly RouteEntry[], own: RouteEntry | null): string | undefined {
  // Without an entry of its own, the page is taken to be the top of the stack. An entry that is
  // not on the stack gives -1, which the next line treats like the bottom position 0: there is no
  // previous page.
  const at = own ? stack.findIndex((entry) => entry.key === own.key) : stack.length - 1;
  const previous = at > 0 ? stack[at - 1] : undefined;
  // "/reset-password?token=x" becomes "/reset-password". A missing page, or a name that is only a
  // query, gives an empty path and so undefined.
  const path = previous?.name.split('?')[0] ?? '';
  return path === '' ? undefined : path;
}

function ScreenshotCard({ bytes, onRemove }: { bytes: Uint8Array; onRemove: () => void }) {
  // Memoised on the bytes, so typing in the form does not create a new object URL with each
  // render.
  const url = useMemo(() => URL.createObjectURL(pngBlob(bytes)), [bytes]);
  // An object URL keeps its blob in memory until it is revoked; the cleanup does so when the URL
  // changes or the card goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const removeLabel = translate('feedback.remove_screenshot');
  return (
    <Card variant="outlined">
      <Box
        component="img"
        src={url}
        alt={translate('feedback.screenshot_attached')}
        sx={{ display: 'block', inlineSize: '100%', blockSize: 160, objectFit: 'cover' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingInline: '12px', paddingBlock: '4px' }}>
        <AttachFile fontSize="small" aria-hidden />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {translate('feedback.screenshot_attached')}
        </Typography>
        <IconButton size="small" aria-label={removeLabel} title={removeLabel} onClick={onRemove}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}

/** "/feedback": a categorised message, sent with the app's version, the device and the screen it came from. */
export const SendFeedbackView = observer(function SendFeedbackView({
  screenshot: given,
  submit,
  navigator,
}: SendFeedbackViewProps) {
  const nav = navigator ?? Navigator.instance;
  const own = useRoute();
  // The initialiser runs at the first render only, so later changes to the stack, including this
  // page's own pop, cannot alter the reported route.
  const [route] = useState(() => previousRoutePath(nav.stack, own));
  const [category, setCategory] = useState('BUG');
  const [message, setMessage] = useState('');
  // Keeps the message error hidden until the first try at sending; from then on it follows the
  // text as it is typed.
  const [attempted, setAttempted] = useState(false);
  // The prop only gives the starting value. Removing the picture sets this to null, and a later
  // change of the prop is not picked up.
  const [screenshot, setScreenshot] = useState<Uint8Array | null>(given);
  // Busy from the first tap until the answer was refused, or for good once the page is being left.
  const sending = useActionGate();
  // The gate opens again when its action ends; this flag keeps the button busy after that, while
  // the page is going away.
  const [left, setLeft] = useState(false);
  const submitting = sending.busy || left;
  // Read after the awaits in sendFeedback, when the member may have moved on to another page.
  const shown = useStillShown();
  const labelId = useId();

  const messageError = message.trim().length < MIN_MESSAGE_LENGTH ? translate('feedback.message_required') : null;

  const onSubmit = () =>
    sending.run(async () => {
      // Set before the check, so that a refused message shows its error.
      setAttempted(true);
      if (messageError !== null || left) return;
      await sendFeedback();
    });

  const sendFeedback = async () => {
    // The version and device reads sit inside the try as well, so a failure in them is toasted
    // just like a refused submission. The catch touches no form state, which leaves the text and
    // picture ready for another attempt.
    try {
      const appVersion = await AppDiagnostics.appVersion();
      const deviceInfo = await AppDiagnostics.deviceInfoSummary();
      // The repository is looked up only here, so a page given its own submit needs none
      // registered.
      const send = submit ?? ((feedback) => locator.find(FeedbackRepository).submit(feedback));
      // The conditional spreads leave a key out when its value is null, undefined or empty, rather
      // than sending it blank.
      await send({
        category,
        message: message.trim(),
        platform: AppDiagnostics.platform,
        ...(appVersion ? { appVersion } : {}),
        ...(route ? { route } : {}),
        ...(deviceInfo ? { deviceInfo } : {}),
        ...(screenshot ? { screenshot: pngBlob(screenshot) } : {}),
      });
      // Shown even when the page has been left in the meantime, since the feedback did arrive.
      ToastUtil.showSuccess(translate('feedback.submit_success'));
      // Popping after the page has gone would close whichever page is on top by then.
      if (shown.current) {
        setLeft(true);
        nav.pop();
      }
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  };

  return (
    <PageFrame titleKey="feedback.title">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the document.
          event.preventDefault();
          void onSubmit();
        }}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          padding: '16px',
          maxInlineSize: 720,
          inlineSize: '100%',
          marginInline: 'auto',
        }}
      >
        <Typography id={labelId}>{translate('feedback.category_label')}</Typography>
        <Box role="radiogroup" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {CATEGORIES.map(([value, key]) => (
            <ChoiceChip
              key={value}
              kind="radio"
              label={translate(key)}
              selected={category === value}
              onClick={() => setCategory(value)}
            />
          ))}
        </Box>
        <TextField
          label={translate('feedback.message_label')}
          placeholder={translate('feedback.message_hint')}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          multiline
          minRows={3}
          maxRows={5}
          error={attempted && messageError !== null}
          helperText={attempted ? messageError : null}
          name="message"
        />
        {screenshot ? (
          <ScreenshotCard bytes={screenshot} onRemove={() => setScreenshot(null)} />
        ) : (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translate('feedback.shake_hint')}
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          size="large"
          aria-busy={submitting || undefined}
          aria-label={submitting ? translate('feedback.submit') : undefined}
          sx={{ pointerEvents: submitting ? 'none' : undefined }}
        >
          {submitting ? <CircularProgress size={20} color="inherit" aria-hidden /> : translate('feedback.submit')}
        </Button>
      </Box>
    </PageFrame>
  );
});
