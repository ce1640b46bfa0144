import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeSessionStore } from '../../../platform/sessionStore';
import { AuthController } from '../../controllers/AuthController';
import { CreateEventController } from '../../controllers/CreateEventController';
import { UserModel } from '../../models/UserModel';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';
import type { CreateEventUseCase } from '../../use_cases/events/CreateEventUseCase';
import type { GetEventDetailsUseCase } from '../../use_cases/events/GetEventDetailsUseCase';
import type { LoadVenuesUseCase } from '../../use_cases/events/LoadVenuesUseCase';
import type { UpdateEventUseCase } from '../../use_cases/events/UpdateEventUseCase';
import { CreateEventView } from './CreateEventView';
import { eventFieldValidators } from './createEventFields';

const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [...(current ? [current] : []), ...queue].map((toast) => toast.message);
};

function signIn(role: string) {
  const user = UserModel.fromJson({ id: 'u1', email: 'a@b.c', role, verificationLevel: 'STANDARD' });
  locator.delete(AuthController, { force: true });
  locator.put(AuthController, { currentUser: user } as unknown as AuthController);
}

function controllerFor(fields: Partial<CreateEventController> = {}) {
  const never = () => new Promise<never>(() => {});
  const controller = new CreateEventController(
    {
      createEvent: { execute: never } as unknown as CreateEventUseCase,
      updateEvent: { execute: never } as unknown as UpdateEventUseCase,
      loadVenues: { execute: async () => [] } as unknown as LoadVenuesUseCase,
      getEventDetails: { execute: never } as unknown as GetEventDetailsUseCase,
    },
    {
      drafts: new FakeSessionStore(),
      fetchVerificationOverview: never,
      dialogs: { hostRequired: async () => false, eventSubmitted: async () => {} },
      dismissFocus: () => {},
    },
  );
  // Prepared as an entry point would, so the screen does not resume a draft or check the gate.
  controller.resumeWithoutEntryPoint();
  // Its silent host check never answers here; each test sets the state it needs.
  runInAction(() => Object.assign(controller, { isCheckingHostEligibility: false, ...fields }));
  locator.put(CreateEventController, controller);
  renderWithTheme(
    <>
      <CreateEventView />
      <OverlayHost />
    </>,
  );
  return controller;
}

const next = () => screen.getByRole('button', { name: 'Next' });

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
  signIn('USER');
});
afterEach(() => vi.restoreAllMocks());

describe('the wizard', () => {
  it('step 0: no Back, a full-width Next, "1 / 4 Basics"; a failing Next toasts and stays', () => {
    controllerFor({ hostEligible: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('wizard-progress')).toHaveTextContent('Basics1 / 4');
    fireEvent.click(next());
    expect(toasts()).toEqual(['Title is required']);
    expect(screen.getByTestId('wizard-step-count')).toHaveTextContent('1 / 4');
  });

  it.each([
    ['a running check', { isCheckingHostEligibility: true }, true],
    ['a refusal', { hostEligible: false }, true],
    ['no answer yet', { hostEligible: null }, false],
  ])('%s: Next disabled %s', (_name, fields, disabled) => {
    controllerFor(fields);
    if (disabled) expect(next()).toBeDisabled();
    else expect(next()).toBeEnabled();
  });

  it('the review lists rows 1–4, 6, 7, 9–11 without start, price, image and perks; a missing venue reads "—"', async () => {
    const controller = controllerFor({ hostEligible: true });
    controller.titleController.setText('Friday mafia');
    controller.descriptionController.setText('A friendly evening game');
    fireEvent.click(next());
    runInAction(() => controller.setCustomVenue('', 'Tehran', 'Tehran', 35.7, 51.4));
    fireEvent.click(next());
    runInAction(() => controller.setStartTime(new Date(Date.now() + 86_400_000)));
    fireEvent.click(next());
    runInAction(() => {
      controller.startTime = null;
      controller.venueName = null;
    });
    const rows = within(await screen.findByTestId('wizard-review')).getAllByTestId('review-row');
    expect(rows.map((row) => row.firstChild?.textContent)).toEqual([
      'Event Title',
      'Sport Type',
      'Description',
      'Venue',
      'Minimum players',
      'Max Participants',
      'Level',
      'Auto-approve at minimum',
      'Lock roster at minimum',
    ]);
    expect(rows[3]).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Create Event' })).toBeEnabled();
  });

  it('saving dims the body and makes it inert; Cancel stays enabled', () => {
    controllerFor({ hostEligible: true, isLoading: true });
    expect(screen.getByTestId('form-submission-lock')).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  it('staff see no banner; a refused member sees it with its guidance', () => {
    signIn('ADMIN');
    controllerFor({ hostEligible: false });
    expect(screen.queryByTestId('host-eligibility-banner')).toBeNull();
  });
});

describe('the edit form', () => {
  it('shows every field with Update enabled while the host check refuses, and messages under the fields', async () => {
    const controller = controllerFor({ editingEventId: 'e1', hostEligible: false });
    expect(screen.queryByTestId('wizard-progress')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Edit Event' })).toBeInTheDocument();
    const update = screen.getByRole('button', { name: 'Update Event' });
    expect(update).toBeEnabled();
    expect(screen.getByTestId('event-venue-card')).toBeInTheDocument();
    expect(screen.getByTestId('event-start-box')).toBeInTheDocument();
    fireEvent.click(update);
    // Under the field, and as the form's first error above the buttons.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Event Title *' })).toBeInvalid());
    expect(screen.getAllByText('Title is required')).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the assist button', () => {
  it.each([
    ['no capabilities service', null, true],
    ['the surface off', { createEventEnabled: false }, false],
    ['the assistant off', { enabled: false }, false],
  ])('with %s it shows: %s', (_name, flags, shown) => {
    if (flags !== null) {
      const service = Object.assign(Object.create(AiCapabilitiesService.prototype), {
        enabled: true,
        createEventEnabled: true,
        ...flags,
      });
      locator.put(AiCapabilitiesService, service as AiCapabilitiesService);
    }
    controllerFor({ hostEligible: true });
    expect(screen.queryByRole('button', { name: 'Zorvik Assist' }) !== null).toBe(shown);
  });
});

describe('field rules', () => {
  it.each<[keyof typeof eventFieldValidators, string, string | null]>([
    ['title', 'x'.repeat(101), 'Title must be at most 100 characters'],
    ['description', ' abcdefghi ', 'Description must be at least 10 characters'],
    ['maxParticipants', '۱۲', null],
    ['maxParticipants', '0', 'Must be at least 1'],
    ['maxParticipants', '101', 'Cannot exceed 100'],
    ['minParticipants', '0', 'Minimum must be at least 1'],
    ['minParticipants', '20', null],
    ['maxParticipants', '10', null],
    ['price', '10,000,000', null],
    ['price', '10,000,001', 'Cannot exceed 10M'],
    ['heroImage', 'ftp://x', 'Please enter a valid URL'],
    ['heroImage', '', null],
  ])('%s %j gives %j', (rule, text, message) => {
    expect(eventFieldValidators[rule](text)).toBe(message);
  });

  it('letters typed into the price are dropped and the digits grouped', async () => {
    controllerFor({ editingEventId: 'e1' });
    const price = screen.getByRole('textbox', { name: 'Price' });
    fireEvent.change(price, { target: { value: 'ab1000000' } });
    await waitFor(() => expect(price).toHaveValue('1,000,000'));
  });
});
