/*
 * Takes the event assistant through one continuous journey in the hosting wizard at phone width,
 * first with a typed description and then through the microphone. The typed draft has to reach the
 * title, the sport and, two steps later, the participant counts. The test then overwrites those
 * counts, so that the dictated draft has something visible to change. Listeners on the page tie
 * what the form shows to the calls made to `/ai/transcribe` and `/ai/draft`.
 */
import { faIR } from '../src/core/localization/fa';
import { expect, seriousViolations, test } from './fixtures';
import { chooseFirstVenue, detailsFields, nextStep, openWizard, WAIT } from './hostingKit';

const STANDARD_MEMBER = { email: 'reza@example.com' };

// Chromium's own test microphone stands in for a real one.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['microphone'],
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
      }),
    { scope: 'worker' },
  ],
});

test.describe('event assistant at 390 px', () => {
  test('a typed Persian description fills the wizard; a dictated one is transcribed, then applied', async ({
    page,
    signIn,
  }) => {
    test.slow();
    await signIn(STANDARD_MEMBER);
    const form = await openWizard(page);
    await form.getByRole('button', { name: faIR['assist.title'] }).click();
    const sheet = page.getByTestId('assist-sheet');
    await sheet.getByRole('textbox').fill('یک بازی تنیس دو نفره در تهران، ۲ نفر');
    // The scan runs while the sheet is open, so its text box and buttons are part of what is
    // examined.
    expect(await seriousViolations(page)).toEqual([]);
    await sheet.getByRole('button', { name: faIR['assist.generate'], exact: true }).click();
    await expect(page.getByText(faIR['assist.applied'])).toBeVisible(WAIT);
    // The description ends in «، ۲ نفر»; the title is expected to hold just the part before that
    // comma.
    await expect(form.getByRole('textbox', { name: `${faIR['create_event.event_title']} *` })).toHaveValue(
      'یک بازی تنیس دو نفره در تهران',
    );
    await expect(form.getByRole('combobox', { name: `${faIR['create_event.sport_type']} *` })).toContainText(
      faIR['sport.type.tennis'],
    );
    // Tennis brings its own participant counts; they stand two steps on.
    await nextStep(form);
    await chooseFirstVenue(page, form);
    await nextStep(form);
    const { minimum, maximum } = detailsFields(form);
    await expect(minimum).toHaveValue('2');
    await expect(maximum).toHaveValue('2');

    // A dictated description: the counts typed over are set again by the drafted sport.
    await minimum.fill('5');
    await maximum.fill('9');
    const transcribes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/ai/transcribe') transcribes.push(request.method());
    });
    // The first toast has gone, so the one awaited below is the dictation's.
    await expect(page.getByText(faIR['assist.applied'])).toBeHidden(WAIT);
    await form.getByRole('button', { name: faIR['assist.title'] }).click();
    await expect(sheet).toBeVisible(WAIT);
    expect(await seriousViolations(page)).toEqual([]);
    // Both waits start before the microphone is touched and are awaited after the recording has
    // stopped, so a quick answer cannot slip past them.
    const transcribed = page.waitForRequest((request) => new URL(request.url()).pathname === '/ai/transcribe');
    const drafted = page.waitForResponse((response) => new URL(response.url()).pathname === '/ai/draft');
    await sheet.getByTestId('assist-mic').click();
    await expect(sheet.getByText(faIR['assist.mic_recording'])).toBeVisible(WAIT);
    // The same button starts and stops the recording. The label checked above shows that recording
    // has begun before this second click ends it.
    await sheet.getByTestId('assist-mic').click();
    expect((await transcribed).headers()['content-type']).toContain('multipart/form-data');
    expect((await (await drafted).json()).data.draft.sportType).toBe('tennis');
    await expect(sheet).toBeHidden(WAIT);
    await expect(page.getByText(faIR['assist.applied'])).toBeVisible(WAIT);
    // 5 and 9 have to turn back into 2 and 2, which proves that the second draft was applied as
    // well.
    await expect(minimum).toHaveValue('2');
    await expect(maximum).toHaveValue('2');
    expect(transcribes).toEqual(['POST']);
  });
});
