import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { FakeImagePicker } from '../../platform/test/FakeImagePicker';
import { toastMessages } from '../../test/authHarness';
import { SeoSettings } from '../models/SeoSettings';
import { AdminSeoSettingsController } from './AdminSeoSettingsController';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The spaces around the description and the image path are deliberate: the first must be trimmed
 * on saving, the second must not. The two verification codes are absent, so they stand for blank
 * fields.
 */
const STORED = {
  siteTitle: 'Zorvik',
  siteDescription: '  Group games  ',
  defaultOgImage: ' /uploads/share.png ',
  gaMeasurementId: 'G-1',
};

function harness(stored: Record<string, unknown> = STORED) {
  // One entry for each save sent, holding its body and the two functions that settle it.
  const updates: {
    body: Readonly<Record<string, unknown>>;
    resolve: (s: SeoSettings) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const settings = {
    get: vi.fn(async () => SeoSettings.fromJson(stored)),
    update: vi.fn(
      (body: Readonly<Record<string, unknown>>) =>
        new Promise<SeoSettings>((resolve, reject) => updates.push({ body, resolve, reject })),
    ),
  };
  const uploads = { uploadImage: vi.fn(async (_file: Blob) => '/uploads/new.png') };
  const picker = new FakeImagePicker();
  // The parts are returned beside the controller so a test can change one answer or read its
  // calls.
  return { seo: new AdminSeoSettingsController({ settings, uploads, picker }), settings, updates, uploads, picker };
}

describe('SEO settings form', () => {
  it('sends an untouched form back whole: blanks as null, texts trimmed, the image as held', async () => {
    const { seo, updates } = harness();
    await seo.load();
    // Not awaited, since nothing answers this save; the body is recorded as soon as the call is
    // made.
    void seo.save();
    // Six fields are sent even though four were stored, with the blank ones as null rather than
    // left out.
    expect(updates[0].body).toEqual({
      siteTitle: 'Zorvik',
      siteDescription: 'Group games',
      defaultOgImage: ' /uploads/share.png ',
      gaMeasurementId: 'G-1',
      googleSiteVerification: null,
      bingSiteVerification: null,
    });
  });

  it('gives an empty form for a reply without settings', async () => {
    const { seo, settings, updates } = harness();
    settings.get.mockResolvedValueOnce(new SeoSettings());
    await seo.load();
    expect([seo.siteTitle, seo.defaultOgImage]).toEqual(['', undefined]);
    void seo.save();
    // Every field is null here, the image included, although the form holds it as undefined and
    // the texts as empty strings.
    expect(Object.values(updates[0].body)).toEqual([null, null, null, null, null, null]);
  });

  it('ignores a second save while one runs, then shows what the server kept', async () => {
    const { seo, updates } = harness();
    await seo.load();
    seo.setText('siteTitle', '  New title ');
    const first = seo.save();
    // The first save is still unanswered, so this one must not reach the service; a second entry
    // in `updates` would fail the check below.
    void seo.save();
    expect(updates).toHaveLength(1);
    updates[0].resolve(SeoSettings.fromJson({ siteTitle: 'New title (server)' }));
    await first;
    // The reply replaces the whole form, not just the edited field: it has no measurement id, so
    // the loaded 'G-1' turns blank.
    expect([seo.siteTitle, seo.gaMeasurementId, seo.isSaveBusy]).toEqual(['New title (server)', '', false]);
    expect(toastMessages()).toEqual([translate('admin_seo.saved')]);
  });

  it('keeps what was typed after a failed save', async () => {
    const { seo, updates } = harness();
    await seo.load();
    seo.setText('bingSiteVerification', 'abc');
    const saving = seo.save();
    updates[0].reject(new Error('Refused'));
    await saving;
    // The typed code has to survive so the user can save again without entering it anew.
    expect(seo.bingSiteVerification).toBe('abc');
    expect(toastMessages()).toEqual([`${translate('admin_seo.save_failed')}: Refused`]);
  });

  it('holds the error of a failed load, which the page shows in place of the form', async () => {
    const { seo, settings } = harness();
    settings.get.mockRejectedValueOnce(new Error('Server down'));
    await seo.load();
    // The loading flag must drop after a failure too, or the page would go on waiting.
    expect([seo.errorMessage, seo.isLoading]).toEqual(['Server down', false]);
  });

  // Only a finished upload changes the image. With no pick or a refused upload the loaded path
  // stays exactly as held, spaces included.
  it.each<[string, File | null, string | Error | undefined, string]>([
    ['no pick', null, undefined, ' /uploads/share.png '],
    ['an upload', new File(['x'], 'a.png', { type: 'image/png' }), '/uploads/new.png', '/uploads/new.png'],
    ['a failed upload', new File(['x'], 'a.png', { type: 'image/png' }), new Error('No'), ' /uploads/share.png '],
  ])('the share image after %s', async (_case, picked, answer, image) => {
    const { seo, picker, uploads } = harness();
    await seo.load();
    picker.next = picked;
    // Only the failing row needs setting up, because the fake upload already answers
    // '/uploads/new.png'.
    if (answer instanceof Error) uploads.uploadImage.mockRejectedValueOnce(answer);
    await seo.pickDefaultOgImage();
    expect([seo.defaultOgImage, seo.isUploadingImage]).toEqual([image, false]);
  });
});
