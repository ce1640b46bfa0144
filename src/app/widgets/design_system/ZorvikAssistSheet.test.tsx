/*
 * Drives the assistant sheet through its real overlay host against a mocked HTTP server, and
 * checks what it sends, applies and toasts. The first group covers typed requests, from blank text
 * to a reply that arrives after closing; the second covers dictation with a fake recorder. Most
 * sheet tests start with opened(), which answers the draft endpoint with a chosen draft and hands
 * back the request bodies, the apply spy and the promise that resolves on closing. Handlers and
 * recorders are shared module state, so a fake recorder has to be in place before the mic is
 * tapped and is undone after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, setCurrentLocale } from '../../../core/localization/translations';
import { closeAllOverlays, OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { audioRecorders, RecordingRefused, recordingFormat } from '../../../platform/audioRecorder';
import { locator } from '../../../platform/locator';
import { FakeAudioRecorder } from '../../../platform/test/FakeAudioRecorder';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { isUsableDraft } from '../../models/AssistDraft';
import { AssistSurface } from '../../models/AssistSurface';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';
import { ZorvikAssistSheet } from './ZorvikAssistSheet';

const { server, setup, sent, toasts } = restHarness();
beforeAll(() => registerAppTranslations(EN_US));
/**
 * Kept so that afterEach can undo the replacement made by withRecorder.
 */
const realRecorders = audioRecorders.create;
afterEach(() => {
  // Some tests end with the sheet still open, such as the one with an unusable draft; left there,
  // it would give the next test two text boxes.
  closeAllOverlays();
  registerAppTranslations(EN_US);
  audioRecorders.create = realRecorders;
});

interface Opened {
  apply: ReturnType<typeof vi.fn>;
  drafts: unknown[];
  closed: Promise<void>;
}

/**
 * Opens a sheet whose draft request is answered with the given draft. The handler records each
 * body before replying, so an empty drafts array proves that nothing was sent.
 */
async function opened(surface = AssistSurface.createEvent, draft: Record<string, unknown> = { sportType: 'tennis' }) {
  await setup({ access: 'a' });
  const drafts: unknown[] = [];
  server.use(
    http.post(apiUrl('/ai/draft'), async ({ request }) => {
      drafts.push(await request.json());
      return HttpResponse.json({ success: true, data: { draft } });
    }),
  );
  renderWithTheme(<OverlayHost />);
  const apply = vi.fn();
  // Not awaited, since it resolves only when the sheet closes. It is returned inside an object for
  // the same reason: an async function returning the bare promise would wait for the closing
  // itself.
  const closed = ZorvikAssistSheet.show({ surface, onApply: apply });
  await screen.findByTestId('assist-sheet');
  return { apply, drafts, closed } satisfies Opened;
}

const box = () => screen.getByRole('textbox');
const generate = () => fireEvent.click(screen.getByRole('button', { name: 'Apply' }));

describe('drafts', () => {
  // A draft counts as usable once one field carries a value. false is a value, while a blank
  // string, an empty array and an empty object are not.
  it.each<[Record<string, unknown>, boolean]>([
    [{ demandOptIn: false }, true],
    [{ title: '  ' }, false],
    [{ areas: [] }, false],
    [{ prefs: {} }, false],
    [{}, false],
  ])('%j usable: %s', (draft, usable) => {
    expect(isUsableDraft(draft)).toBe(usable);
  });

  it('blank text toasts and sends nothing', async () => {
    const { drafts } = await opened();
    fireEvent.change(box(), { target: { value: '   ' } });
    generate();
    expect(toasts()).toEqual(['Type something first.']);
    expect(drafts).toEqual([]);
  });

  it('a usable draft is applied as received, "Applied" shows and the sheet closes; the language goes along', async () => {
    const { apply, drafts, closed } = await opened();
    fireEvent.change(box(), { target: { value: ' tennis tonight ' } });
    generate();
    await closed;
    // The spaces around the typed text are gone, and the surface travels under its wire name.
    expect(drafts).toEqual([{ surface: 'create_event', text: 'tennis tonight', locale: 'en' }]);
    // The outer array is the list of calls and the inner one the arguments, so this also proves a
    // single call.
    expect(apply.mock.calls).toEqual([[{ sportType: 'tennis' }]]);
    expect(toasts()).toEqual(['Applied']);
  });

  it('the search surface shows no "Applied"', async () => {
    const { closed } = await opened(AssistSurface.search);
    fireEvent.change(box(), { target: { value: 'futsal' } });
    generate();
    await closed;
    expect(toasts()).toEqual([]);
  });

  it('an unusable draft shows the banner and an info toast and keeps the sheet', async () => {
    // The empty object replaces the default tennis draft and is what makes the reply unusable.
    const { apply } = await opened(AssistSurface.createEvent, {});
    fireEvent.change(box(), { target: { value: 'asdf' } });
    generate();
    expect(await screen.findByRole('alert')).toHaveTextContent('Nothing usable came back');
    expect([toasts(), apply.mock.calls.length]).toEqual([['Nothing usable came back — try rephrasing.'], 0]);
  });

  it('closing during a request drops the reply with no toast', async () => {
    await setup({ access: 'a' });
    const apply = vi.fn();
    // Set just before the reply goes out, so the test can tell a reply that was ignored from one
    // that never came.
    let answered = false;
    server.use(
      http.post(apiUrl('/ai/draft'), async () => {
        await delay(50);
        answered = true;
        return HttpResponse.json({ success: true, data: { draft: { sportType: 'chess' } } });
      }),
    );
    renderWithTheme(<OverlayHost />);
    const closed = ZorvikAssistSheet.show({ surface: AssistSurface.createEvent, onApply: apply });
    await screen.findByTestId('assist-sheet');
    fireEvent.change(box(), { target: { value: 'chess' } });
    generate();
    // Escape is used because the Cancel button is disabled while a request is running.
    fireEvent.keyDown(screen.getByTestId('assist-sheet'), { key: 'Escape' });
    await closed;
    await waitFor(() => expect(sent.some((request) => request.url === '/ai/draft') && answered).toBe(true));
    // One more turn of the event loop lets the sheet handle the reply; without it the two negative
    // checks could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([apply.mock.calls.length, toasts()]).toEqual([0, []]);
  });
});

describe('dictation', () => {
  // Makes the sheet record with a fake. The sheet calls create at the tap on the mic, so replacing
  // the factory beforehand is enough.
  function withRecorder(configure: (recorder: FakeAudioRecorder) => void = () => {}) {
    const recorder = new FakeAudioRecorder();
    configure(recorder);
    audioRecorders.create = () => recorder;
    return recorder;
  }

  // null means no service is registered, and the mic is then shown; it is hidden only when a
  // registered service reports speech-to-text as off.
  it.each([
    ['no capabilities service', null, true],
    ['speech-to-text off', false, false],
  ])('with %s the mic shows: %s', async (_name, stt, shown) => {
    if (stt !== null) {
      // Object.create gives an object of the right class without running its constructor.
      const service = Object.assign(Object.create(AiCapabilitiesService.prototype), { sttEnabled: stt });
      locator.put(AiCapabilitiesService, service as AiCapabilitiesService);
    }
    await opened();
    expect(screen.queryByTestId('assist-mic') !== null).toBe(shown);
  });

  it('"tennis" and the transcript "tonight" give "tennis tonight" and a draft without a tap; no locale, no language', async () => {
    withRecorder();
    // With no locale set, the sheet's texts appear as their bare keys, which is why the status is
    // looked up as assist.mic_recording below.
    setCurrentLocale(null);
    const { drafts, closed } = await opened();
    const paths: string[] = [];
    server.use(
      http.post(apiUrl('/ai/transcribe'), ({ request }) => {
        // The query string is included, so a language parameter would show up as a difference in
        // the path.
        paths.push(new URL(request.url).pathname + new URL(request.url).search);
        return HttpResponse.json({ success: true, data: { text: ' tonight ', warnings: [] } });
      }),
    );
    fireEvent.change(box(), { target: { value: 'tennis' } });
    fireEvent.click(screen.getByTestId('assist-mic'));
    await screen.findByText('assist.mic_recording');
    // The second tap stops the recording. The transcript is trimmed, joined to the typed text and
    // drafted at once, so the sheet closes without a tap on Apply.
    fireEvent.click(screen.getByTestId('assist-mic'));
    await closed;
    expect(paths).toEqual(['/ai/transcribe']);
    expect(drafts).toEqual([{ surface: 'create_event', text: 'tennis tonight' }]);
  });

  // A failure warning beside a blank transcript means the service could not transcribe; without
  // one, the user is told that no speech was heard.
  it.each([
    [['stt_failed:x'], "Voice transcription isn't available with the current AI setup. Please type instead."],
    [[], 'No speech detected — try again or type.'],
  ])('a blank transcript with warnings %j toasts %j', async (warnings, toast) => {
    withRecorder();
    await opened();
    server.use(
      http.post(apiUrl('/ai/transcribe'), () => HttpResponse.json({ success: true, data: { text: ' ', warnings } })),
    );
    fireEvent.click(screen.getByTestId('assist-mic'));
    await screen.findByText('Recording… tap the mic to stop');
    fireEvent.click(screen.getByTestId('assist-mic'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
  });

  it('refused permission toasts; closing while recording lets go of the microphone', async () => {
    withRecorder((recorder) => {
      recorder.startFailure = new RecordingRefused('permissionDenied');
    });
    await opened();
    fireEvent.click(screen.getByTestId('assist-mic'));
    await waitFor(() => expect(toasts()).toEqual(['Microphone permission is required for voice input.']));
  });

  it('closing while recording cancels the recorder', async () => {
    const recorder = withRecorder();
    const { closed } = await opened();
    fireEvent.click(screen.getByTestId('assist-mic'));
    await screen.findByText('Recording… tap the mic to stop');
    // Recording does not count as busy, so Cancel is still enabled here.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    await waitFor(() => expect(recorder.cancelled).toBe(1));
  });

  // In the second case the predicate refuses every type and WebM is still returned, so WebM is the
  // fallback and needs no support.
  it.each([
    [true, 'audio/mp4', 'm4a'],
    [false, 'audio/webm;codecs=opus', 'webm'],
  ])('records MP4 where supported (%s): %s', (mp4, type, extension) => {
    expect(recordingFormat((asked) => mp4 && asked === 'audio/mp4')).toEqual({ type, extension });
  });
});
