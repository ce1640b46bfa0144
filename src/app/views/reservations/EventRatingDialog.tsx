/*
 * Asks for a star rating of an event the member attended and sends it to the EventRepository.
 * maybePromptForEvents walks a list until it finds a started, approved event with no rating known
 * on the device or in the repository, then hands it to showForEvent. That opens the dialog as an
 * overlay, submits the score and then stores a flag under the event's id. Because the flag follows
 * the submit, a rating that was skipped or failed to send can be asked for again.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { StorageService } from '../../../core/storage/StorageService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { locator } from '../../../platform/locator';
import type { EventSummary } from '../../models/EventSummary';
import { EventRepository } from '../../repositories/interfaces/EventRepository';

const SCORES = [1, 2, 3, 4, 5] as const;
const START_SCORE = 4;

/** Five stars, 4 to start with; Submit answers the score, Not now answers nothing. */
export function EventRatingDialogView({
  title,
  onAnswer,
}: {
  title: string;
  onAnswer: (score: number | undefined) => void;
}) {
  const [open, setOpen] = useState(true);
  // Stars up to the score are filled but only the equal one is checked: at 4, stars 1 to 4 are
  // filled, 5 is an outline and radio 4 is checked.
  const [score, setScore] = useState(START_SCORE);
  const [answer, setAnswer] = useState<number | undefined>(undefined);
  // Closing comes first and the answer follows: onExited reports it once the closing transition
  // has ended. The Dialog gets no onClose, so Escape and a backdrop click do not close it.
  const finish = (value: number | undefined) => {
    setAnswer(value);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      aria-labelledby="event-rating-title"
      slotProps={{ transition: { onExited: () => onAnswer(answer) } }}
    >
      <DialogTitle id="event-rating-title">{translate('event.rating.title')}</DialogTitle>
      <DialogContent>
        <Typography>{translateWithParams('event.rating.subtitle', { title })}</Typography>
        <Box
          role="radiogroup"
          aria-labelledby="event-rating-title"
          sx={{ display: 'flex', justifyContent: 'center', marginBlockStart: '12px' }}
        >
          {SCORES.map((value) => (
            <IconButton
              key={value}
              role="radio"
              aria-checked={value === score}
              aria-label={String(value)}
              onClick={() => setScore(value)}
              sx={{ color: 'warning.main' }}
            >
              {value <= score ? <Star /> : <StarBorder />}
            </IconButton>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(undefined)}>{translate('event.rating.skip')}</Button>
        <Button variant="contained" onClick={() => finish(score)}>
          {translate('event.rating.submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const storage = (): StorageService | null =>
  locator.isRegistered(StorageService) ? locator.find(StorageService) : null;
const events = (): EventRepository | null =>
  locator.isRegistered(EventRepository) ? locator.find(EventRepository) : null;

/**
 * Asks, once per past segment opening, for a rating of one attended event not rated yet. A rating is
 * remembered on this device, so the same event is never asked about again here.
 */
export const EventRatingPrompt = {
  /** Where the dialog comes from; tests answer it themselves. */
  ask: (title: string): Promise<number | undefined> =>
    showOverlay<number | undefined>((close) => (
      <EventRatingDialogView title={title} onAnswer={(score) => close(score)} />
    )).then((score) => score ?? undefined),

  _storageKey(eventId: string): string {
    return `event_rating_submitted_${eventId}`;
  },

  hasSubmittedLocally(eventId: string): boolean {
    // Only a stored true counts; a missing key or no registered StorageService reads as not
    // submitted.
    return storage()?.read(EventRatingPrompt._storageKey(eventId)) === true;
  },

  async markSubmitted(eventId: string): Promise<void> {
    await storage()?.write(EventRatingPrompt._storageKey(eventId), true);
  },

  async hasSubmitted(eventId: string): Promise<boolean> {
    if (EventRatingPrompt.hasSubmittedLocally(eventId)) return true;
    const repository = events();
    // The comparison is with undefined, so a score of 0 would still count as rated.
    if (repository && (await repository.getMyEventRatingScore(eventId)) !== undefined) {
      // Saves the repository's answer on the device, so the next check can end without asking the
      // repository.
      await EventRatingPrompt.markSubmitted(eventId);
      return true;
    }
    return false;
  },

  async maybePromptForEvents(list: readonly EventSummary[], now = Date.now()): Promise<void> {
    if (!events()) return;
    for (const event of list) {
      // An event starting exactly at now is not past yet and is skipped.
      if (event.startTime.toDate().getTime() >= now) continue;
      if (event.userReservationStatus?.toUpperCase() !== 'APPROVED') continue;
      // Runs last because it may call the repository, and the two cheap tests above drop events
      // first. Events are awaited one by one, so those after the first unrated one are not looked
      // up.
      if (await EventRatingPrompt.hasSubmitted(event.id)) continue;
      await EventRatingPrompt.showForEvent(event);
      // One question per call, whatever the answer was.
      return;
    }
  },

  async showForEvent(event: EventSummary): Promise<void> {
    const score = await EventRatingPrompt.ask(event.title);
    if (score === undefined) return;
    try {
      await events()?.submitEventRating(event.id, score);
      await EventRatingPrompt.markSubmitted(event.id);
      ToastUtil.showSuccessKey('event.rating.thanks');
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  },
};
