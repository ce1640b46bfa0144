/*
 * Tests the venue page through a real `VenueController` whose two use cases are mocks, so loading,
 * state and drawing run together without a network. The helper sets the answers before it renders;
 * the tests then wait for text that appears once the load has ended. The two exported formatting
 * functions are also tested directly.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { VenueController } from '../../controllers/VenueController';
import { EventSummary } from '../../models/EventSummary';
import { VenueSummary } from '../../models/VenueSummary';
import type { GetVenueDetailsUseCase } from '../../use_cases/events/GetVenueDetailsUseCase';
import type { GetVenueEventsUseCase } from '../../use_cases/events/GetVenueEventsUseCase';
import { formatVenueRating, VenueDetailsView, venueAmenities } from './VenueDetailsView';

/**
 * Shared by the whole file, so their answers and call counts must be reset before each test.
 */
const details = { execute: vi.fn<GetVenueDetailsUseCase['execute']>() };
const events = { execute: vi.fn<GetVenueEventsUseCase['execute']>() };

/**
 * The given fields are spread last, so a test can override the default id and name. The answers go
 * through `fromJson`, which puts the models' parsing under test too.
 */
function show(venue: Record<string, unknown>, venueEvents: Record<string, unknown>[] = []) {
  details.execute.mockResolvedValue(VenueSummary.fromJson({ id: 'v1', name: 'Sarv Hall', ...venue }));
  events.execute.mockResolvedValue(venueEvents.map((event) => EventSummary.fromJson(event)));
  return renderWithTheme(<VenueDetailsView id="v1" />);
}

// The expected texts are English, so the locale is set first. A new controller per test keeps one
// test's venue or error from showing up in the next.
beforeEach(() => {
  setCurrentLocale('en_US');
  locator.reset();
  details.execute.mockReset();
  events.execute.mockReset();
  locator.put(
    VenueController,
    new VenueController(details as unknown as GetVenueDetailsUseCase, events as unknown as GetVenueEventsUseCase),
  );
});

// Clears the module-wide locale so that it does not outlast a test.
afterEach(() => setCurrentLocale(null));

describe('rating and amenities', () => {
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [4.94, '4.9'],
  ])('rating %d reads %s', (rating, text) => {
    expect(formatVenueRating(rating)).toBe(text);
  });

  // The smoking rule has three states: true and false each give a chip, undefined gives none.
  it.each([
    [
      'private room, no smoking, tags',
      { hasPrivateRoom: true, smokingAllowed: false, tags: ['Parking'] },
      ['Private Room', 'No Smoking', 'Parking'],
    ],
    ['smoking allowed', { hasPrivateRoom: false, smokingAllowed: true, tags: [] }, ['Smoking Allowed']],
    ['nothing known', { hasPrivateRoom: false, smokingAllowed: undefined, tags: [] }, []],
  ])('%s', (_, venue, expected) => {
    expect(venueAmenities(venue)).toEqual(expected);
  });
});

describe('the page', () => {
  it('shows the address, the rating with its label, the amenities and the events', async () => {
    const { container } = show({ address: 'Valiasr St', rating: 4.26, smokingAllowed: false, tags: ['Parking'] }, [
      { id: 'e1', title: 'Volleyball', capacity: 12, currentParticipants: 3 },
    ]);
    expect(await screen.findByText('Valiasr St')).toBeInTheDocument();
    // Matched on the container because the number sits in its own `bdi` element, apart from the
    // label.
    expect(container).toHaveTextContent('4.3 Rating');
    expect(screen.getByRole('heading', { name: 'Amenities' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Upcoming Events' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Volleyball/ })).toHaveTextContent('3/12 Participants');
  });

  it('without address, rating, amenities or events: the neighbourhood, and none of those rows', async () => {
    show({ neighborhood: 'Vanak' });
    expect(await screen.findByText('Vanak')).toBeInTheDocument();
    expect(screen.queryByText(/Rating/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Amenities' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Upcoming Events' })).toBeNull();
  });

  it.each([
    ['no photo', {}],
    ['a photo that cannot be drawn', { photo: 'https://img.test/broken.jpg' }],
  ])('shows the placeholder for %s', async (_, venue) => {
    const { container } = show(venue);
    await screen.findByRole('heading', { level: 1, name: 'Sarv Hall' });
    const img = container.querySelector('img');
    // The error event is fired by hand to stand for a failed load. The case without a photo may
    // have no image, hence the check.
    if (img) fireEvent.error(img);
    expect(await screen.findByTestId('venue-placeholder')).toBeInTheDocument();
  });

  it('loads once per id: a re-render sends no request', async () => {
    const { rerender } = show({});
    await screen.findByRole('heading', { level: 1, name: 'Sarv Hall' });
    // The same id leaves the load effect's dependencies unchanged, so the effect does not run
    // again.
    rerender(<VenueDetailsView id="v1" />);
    await screen.findByRole('heading', { level: 1, name: 'Sarv Hall' });
    expect(details.execute).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that loads again', async () => {
    details.execute.mockRejectedValue(new Error('Venue not found'));
    events.execute.mockResolvedValue([]);
    renderWithTheme(<VenueDetailsView id="v9" />);
    expect(await screen.findByText('Venue not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Venue not found');
    // Both attempts fail with the same message, so the text cannot tell them apart; the second
    // call is what proves the retry.
    expect(details.execute).toHaveBeenCalledTimes(2);
  });
});
