/*
 * Tests the preferences page together with its real controller and real dialogs, with a fake
 * repository beneath and a mocked assist sheet beside them. Each test renders through shown(),
 * which registers a controller and returns it, so a test can act on the screen and then compare
 * the controller's state or the recorded updates. The groups cover the window dialog, the area
 * dialog and its card text, recovery from a failed load, and when the assist button is visible,
 * enabled and applied. Dialog results arrive after a closing transition, so the tests wait for the
 * dialog to vanish before reading them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ApiClient } from '../../../core/network/ApiClient';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { DatePickerUtil } from '../../../core/widgets/DatePickerUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { MatchPrefsController } from '../../controllers/MatchPrefsController';
import { AssistSurface } from '../../models/AssistSurface';
import { MatchArea } from '../../models/MatchArea';
import { MatchPrefs } from '../../models/MatchPrefs';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';
import { matchPrefsDialogs } from './MatchPrefsDialogs';
import { areaSubtitle, MatchPrefsView } from './MatchPrefsView';

/**
 * vi.mock is moved above the imports, so its factory can't use an ordinary const of this module;
 * vi.hoisted creates the mock early enough.
 */
const showAssist = vi.hoisted(() => vi.fn(async (_options: unknown) => {}));
vi.mock('../../widgets/design_system/ZorvikAssistSheet', () => ({ ZorvikAssistSheet: { show: showAssist } }));

/**
 * The JSON form of each saved preference set, in order of saving.
 */
let puts: Record<string, unknown>[];
const repository = {
  getPrefs: vi.fn(async () => MatchPrefs.empty()),
  updatePrefs: vi.fn(async (prefs: MatchPrefs) => {
    puts.push(prefs.toJson());
    return prefs;
  }),
};

// getPrefs is fully reset, which also drops a one-time rejection left over from an earlier test,
// and then needs its default answer again. updatePrefs is merely cleared, because its
// implementation does the recording. That function looks up puts when it runs, so it writes to the
// new array.
beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  locator.reset();
  puts = [];
  repository.getPrefs.mockReset().mockResolvedValue(MatchPrefs.empty());
  repository.updatePrefs.mockClear();
  showAssist.mockClear();
});

/**
 * The controller is registered before rendering, so the page works on the same instance that the
 * test gets back. OverlayHost has to be rendered too, since the dialogs are opened through
 * showOverlay and not by the page itself.
 */
function shown() {
  const controller = locator.put(MatchPrefsController, new MatchPrefsController(repository, matchPrefsDialogs));
  renderWithTheme(
    <>
      <MatchPrefsView />
      <OverlayHost />
    </>,
  );
  return controller;
}

/**
 * Reads the toast from its store, as no toast widget is rendered here.
 */
const toast = () => ToastUtil.getState().current?.message;

describe('the window dialog', () => {
  it('confirmed unchanged adds Monday 09:00 to 11:00', async () => {
    const controller = shown();
    fireEvent.click(await screen.findByRole('button', { name: 'Add window' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add window' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    // DialogFrame hands over its value when the exit transition ends, so the window isn't in the
    // controller right after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.windows.map((window) => window.toJson())).toEqual([
      { weekday: 1, startMinutes: 540, endMinutes: 660 },
    ]);
    expect(screen.getByText('Monday')).toBeInTheDocument();
  });

  // Equal times are refused (600 is not after 600), while 23:59 is accepted as an end: 23 * 60 =
  // 1380 and 1380 + 59 = 1439, the last minute of the day.
  it.each([
    [{ hour: 10, minute: 0 }, { hour: 10, minute: 0 }, false],
    [{ hour: 23, minute: 0 }, { hour: 23, minute: 59 }, true],
  ])('%j to %j accepted: %s', async (start, end, accepted) => {
    // The first call gets the start and the second the end, so the buttons below must be clicked
    // in that order.
    vi.spyOn(DatePickerUtil, 'showAppTimePicker').mockResolvedValueOnce(start).mockResolvedValueOnce(end);
    const controller = shown();
    fireEvent.click(await screen.findByRole('button', { name: 'Add window' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add window' });
    fireEvent.click(within(dialog).getByRole('button', { name: /^Start/ }));
    // The picked time is applied after an await. Without this wait Create could still confirm the
    // default 9:00 to 11:00. The button is looked up by its prefix because its name contains the
    // time.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: /^Start/ })).not.toHaveTextContent('9:00'));
    fireEvent.click(within(dialog).getByRole('button', { name: /^End/ }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: /^End/ })).not.toHaveTextContent('11:00'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    if (accepted) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(controller.windows.map((window) => window.toJson())).toEqual([
        { weekday: 1, startMinutes: 1380, endMinutes: 1439 },
      ]);
    } else {
      // A refused range leaves the dialog open and the controller without a window.
      expect(toast()).toBe('End time must be after start time.');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(controller.windows).toEqual([]);
    }
  });
});

describe('the area dialog and cards', () => {
  it('a city is required; a city, a blank neighbourhood and a Persian five make the area', async () => {
    const controller = shown();
    fireEvent.click(await screen.findByRole('button', { name: 'Add area' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add area' });
    // Confirming the empty form shows the message and keeps the dialog, so the same one is filled
    // in below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(toast()).toBe('City is required.');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'City' }), { target: { value: ' Tehran ' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Radius (km)' }), { target: { value: '۵' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Shows three conversions at once: " Tehran " loses its spaces, the untouched neighbourhood
    // becomes undefined instead of an empty text, and the Persian digit becomes the number 5.
    expect(controller.areas).toEqual([new MatchArea('Tehran', undefined, 5)]);
    expect(screen.getByText('5 km')).toBeInTheDocument();
  });

  // 4.6 is rounded to 5 for display. A missing part also takes its separator with it, and a city
  // alone gives an empty line.
  it.each([
    [new MatchArea('Tehran', 'Vanak', 4.6), 'Vanak · 5 km'],
    [new MatchArea('Tehran', 'Vanak'), 'Vanak'],
    [new MatchArea('Tehran'), ''],
  ])('%j reads %j', (area, subtitle) => {
    expect(areaSubtitle(area)).toBe(subtitle);
  });
});

describe('a failed load', () => {
  it('shows the error with a retry; Save stays disabled and nothing is sent', async () => {
    // Fails the first load alone; the retry falls back to the empty preferences set up before each
    // test.
    repository.getPrefs.mockRejectedValueOnce(new Error('Server unavailable'));
    shown();
    expect(await screen.findByRole('alert')).toHaveTextContent('Server unavailable');
    expect(screen.queryByRole('button', { name: 'Add window' })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // The click on a disabled button makes sure that the failed, empty state can't be saved over
    // the stored preferences.
    fireEvent.click(save);
    expect(repository.updatePrefs).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Indoor football' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The chip is labelled "Indoor football" but the key futsal is sent, and the whole preference
    // set goes out, including the parts left empty.
    await waitFor(() => expect(puts).toEqual([{ activities: ['futsal'], windows: [], areas: [], demandOptIn: false }]));
  });
});

describe('the assist button', () => {
  // Uses a query, not a get, so a hidden button gives null instead of an error.
  const assist = () => screen.queryByRole('button', { name: 'Zorvik Assist' });

  // Null flags leave the service unregistered, and the button then shows. In the other rows one
  // switch turned off is enough to hide it.
  it.each([
    ['no capabilities service', null, true],
    ['the preferences surface off', { prefsEnabled: false }, false],
    ['the assistant off', { enabled: false }, false],
  ])('with %s it shows: %s', async (_case, flags, visible) => {
    if (flags !== null) {
      locator.put(ApiClient, {} as ApiClient);
      const service = locator.put(AiCapabilitiesService, new AiCapabilitiesService());
      runInAction(() => Object.assign(service, flags));
    }
    shown();
    // This button exists once the form is drawn, so waiting for it puts the check after the load.
    await screen.findByRole('button', { name: 'Add window' });
    expect(assist() !== null).toBe(visible);
  });

  it('follows the switch as it changes', async () => {
    locator.put(ApiClient, {} as ApiClient);
    const service = locator.put(AiCapabilitiesService, new AiCapabilitiesService());
    shown();
    await screen.findByRole('button', { name: 'Add window' });
    expect(assist()).not.toBeNull();
    // Changed after rendering, so the button can vanish only if the view observes the switch.
    runInAction(() => {
      service.prefsEnabled = false;
    });
    await waitFor(() => expect(assist()).toBeNull());
  });

  it('stays disabled after a failed load; once loaded it opens the sheet, whose draft fills the form unsaved', async () => {
    repository.getPrefs.mockRejectedValueOnce(new Error('Server unavailable'));
    const controller = shown();
    await screen.findByRole('alert');
    expect(assist()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(assist()).toBeEnabled());
    fireEvent.click(assist() as HTMLElement);
    await waitFor(() => expect(showAssist).toHaveBeenCalledTimes(1));
    // The sheet is mocked, so the test takes the options it was opened with and plays the sheet's
    // part by calling onApply itself.
    const options = showAssist.mock.calls[0][0] as { surface: AssistSurface; onApply: (draft: unknown) => unknown };
    expect(options.surface).toBe(AssistSurface.prefs);
    runInAction(() => options.onApply({ activities: ['chess'], city: 'Tabriz' }));
    expect(controller.activities).toEqual(['chess']);
    expect(await screen.findByText('Tabriz')).toBeInTheDocument();
    // Applying a draft changes the form's state alone; storing it still takes a press on Save.
    expect(repository.updatePrefs).not.toHaveBeenCalled();
  });
});
