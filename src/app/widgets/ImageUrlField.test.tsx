/*
 * Drives the image address field through typing, uploading and form validation, with a fake picker
 * in place of the device's and a mock server answering the upload. The shown helper prepares the
 * session, picker and optional reply before rendering, then returns the pieces a test inspects. An
 * upload runs from the button through the picker to a POST on /media/upload, and ends either in a
 * new address or in a toast with the old address kept. The picker is a shared global slot, so it
 * is restored after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { TextFieldController } from '../../core/utils/TextFieldController';
import { FormKey, FormKeyContext } from '../../core/widgets/FormKey';
import { renderWithTheme } from '../../core/widgets/renderWithTheme';
import { ImagePickRefused, imagePicker } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/test/FakeImagePicker';
import { apiUrl, restHarness } from '../../test/restHarness';
import { ImageUrlField } from './ImageUrlField';

const { server, setup, sent, toasts } = restHarness();

beforeAll(() => registerAppTranslations(EN_US));
/**
 * Read at module load, before shown() puts a fake into the slot.
 */
const realPicker = imagePicker.current;
afterEach(() => {
  imagePicker.current = realPicker;
});

/**
 * By default the picker returns null, as when it is dismissed, and no upload reply is installed.
 * Tests that need a delayed or failing reply add their own handler after this call but before
 * clicking.
 */
async function shown(initial = '', { picked = null as File | null | Error, reply = null as JsonBodyType } = {}) {
  await setup({ access: 'a' });
  const picker = new FakeImagePicker();
  picker.next = picked;
  imagePicker.current = picker;
  if (reply !== null) server.use(http.post(apiUrl('/media/upload'), () => HttpResponse.json(reply)));
  const controller = new TextFieldController(initial);
  const onChanged = vi.fn();
  renderWithTheme(<ImageUrlField controller={controller} label="Photo URL" onChanged={onChanged} />);
  return { controller, onChanged, picker, field: screen.getByRole('textbox', { name: 'Photo URL' }) };
}

/**
 * Two bytes are enough, because the mock server never looks at the content.
 */
const photo = () => new File([new Uint8Array([1, 2])], 'p.jpg', { type: 'image/jpeg' });
const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Upload photo' }));
/**
 * Narrows the recorded requests to uploads, so unrelated traffic cannot affect the check.
 */
const uploads = () => sent.filter((request) => request.url === '/media/upload');

describe('the address and its preview', () => {
  // Spaces alone count as blank, so they must not produce a broken preview image.
  it.each(['', '   '])('a blank address (%j) shows no preview', async (text) => {
    await shown(text);
    expect(screen.queryByTestId('image-url-preview')).toBeNull();
  });

  it('is a left-to-right URL input whose preview follows the typing, telling onChanged each time', async () => {
    const { field, onChanged, controller } = await shown();
    expect(field).toHaveAttribute('type', 'url');
    expect(field).toHaveAttribute('dir', 'ltr');
    await userEvent.type(field, 'https://a.b/c');
    expect(controller.text).toBe('https://a.b/c');
    // Typing goes in one character at a time, so the 13 characters make 13 calls, the last with
    // the full address.
    expect(onChanged).toHaveBeenCalledTimes('https://a.b/c'.length);
    expect(onChanged).toHaveBeenLastCalledWith('https://a.b/c');
    expect(screen.getByTestId('image-url-preview').querySelector('img')).toHaveAttribute('src', 'https://a.b/c');
  });
});

describe('uploading', () => {
  it('replaces the typed address with the answered one, tells onChanged once, asking 1600 px at 85', async () => {
    const { field, onChanged, controller, picker } = await shown('https://old.test/x.jpg', {
      picked: photo(),
      reply: { url: 'https://cdn.test/new.jpg' },
    });
    upload();
    await waitFor(() => expect(field).toHaveValue('https://cdn.test/new.jpg'));
    expect(controller.text).toBe('https://cdn.test/new.jpg');
    // Comparing the whole call list shows that onChanged ran once, with the final address, and
    // that no intermediate value such as an empty text was reported.
    expect(onChanged.mock.calls).toEqual([['https://cdn.test/new.jpg']]);
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 85 }]);
    // The button coming back enabled shows that the busy state ended after success.
    expect(await screen.findByRole('button', { name: 'Upload photo' })).toBeEnabled();
  });

  it('shows the ring instead of the button while the upload runs', async () => {
    let answer: () => void = () => {};
    await shown('', { picked: photo() });
    server.use(
      http.post(apiUrl('/media/upload'), async () => {
        // Holds the reply open until the test calls answer(), which keeps the upload running while
        // the ring is checked.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ url: 'https://cdn.test/a.jpg' });
      }),
    );
    upload();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Upload photo' })).toBeNull();
    answer();
    expect(await screen.findByRole('button', { name: 'Upload photo' })).toBeInTheDocument();
  });

  // The server's own message is appended after a colon when a refusal carries one, as with "Too
  // big"; the other cases show the bare text. A 200 reply still fails if its url is absent or only
  // spaces.
  it.each<[string, { picked?: File | Error; reply?: JsonBodyType; status?: number }, string]>([
    ['a reply without url', { reply: {} }, 'Could not upload image'],
    ['a blank url', { reply: { url: '  ' } }, 'Could not upload image'],
    ['a refused upload', { reply: { message: 'Too big' }, status: 413 }, 'Could not upload image: Too big'],
    ['a file that is no picture', { picked: new ImagePickRefused('notImage') }, 'Could not upload image'],
  ])('%s toasts and keeps the text', async (_name, { picked, reply, status }, toast) => {
    const { field, onChanged } = await shown('https://old.test/x.jpg', { picked: picked ?? photo() });
    // Cases without a status answer 200, and those without a reply answer an empty object.
    server.use(http.post(apiUrl('/media/upload'), () => HttpResponse.json(reply ?? {}, { status: status ?? 200 })));
    upload();
    // Exact equality also rules out a second toast for the same failure.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(field).toHaveValue('https://old.test/x.jpg');
    expect(onChanged).not.toHaveBeenCalled();
    // The button must return after a failure as well, so that the member can try again.
    expect(await screen.findByRole('button', { name: 'Upload photo' })).toBeInTheDocument();
  });

  it('a dismissed picker changes nothing and sends nothing', async () => {
    const { field } = await shown('https://old.test/x.jpg');
    upload();
    await waitFor(() => expect(field).toHaveValue('https://old.test/x.jpg'));
    // The picker yields null here, so the flow must stop before any request, and without an error
    // toast.
    expect(uploads()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the surrounding form', () => {
  // The controller starts empty, so the rule returns "Required" and validation gives false. A
  // field without a rule must count as valid rather than block the form.
  it.each([
    ['its rule refuses', (text: string) => (text === '' ? 'Required' : null), false],
    ['it has no rule', undefined, true],
  ])('validates the field when %s', async (_name, validator, valid) => {
    // Sets up by hand instead of through shown(), because the field has to sit inside the form's
    // context to register with it.
    await setup({ access: 'a' });
    const form = new FormKey();
    renderWithTheme(
      <FormKeyContext.Provider value={form}>
        <ImageUrlField controller={new TextFieldController()} label="Cover" validator={validator} />
      </FormKeyContext.Provider>,
    );
    // The message must not appear until the form is validated, even though the field is already
    // empty.
    expect(screen.queryByText('Required')).toBeNull();
    let result: boolean | undefined;
    await waitFor(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    if (!valid) expect(await screen.findByText('Required')).toBeInTheDocument();
  });
});
