/*
 * Renders the whole verification page against mocked endpoints and checks both what the member
 * sees and what the page posts. `shown` does the shared set-up: it signs in, registers the
 * handlers, renders the view, waits for the first reads, and returns the list in which the POST
 * handler records requests. Tests then act on the page and wait for that list, the toasts or the
 * DOM to change. The last group needs no server: it calls `_scrollToStep` on hand-made elements
 * with fixed geometry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { imagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/test/FakeImagePicker';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { _scrollToStep, VerificationCenterView } from './VerificationCenterView';

const { server, setup, sent, toasts } = restHarness();

// Translations are registered first because the tests find elements by their English text. The
// second argument gives this hook up to 120 seconds, since the import may be slow the first time.
beforeAll(async () => {
  registerAppTranslations(EN_US);
  // The page reads the user again through the use-case rows; their module loads here, not inside a test's wait.
  await import('../../bindings/dataBindings');
}, 120_000);
/**
 * Kept so that a test which swaps in a fake cannot leave it behind for the next one; the hook puts
 * it back even when a test fails.
 */
const realPicker = imagePicker.current;
afterEach(() => {
  imagePicker.current = realPicker;
});

/**
 * An open identity step. Tests that need another condition spread it and override fields, as the
 * pending test does to make it completed.
 */
const identityStep = { id: 'LEVEL_ONE_IDENTITY', completed: false, actionable: true, action: 'SUBMIT_NATIONAL_ID' };
const fullTierStep = { id: 'LEVEL_THREE_ADMIN', completed: false, actionable: true, action: 'REQUEST_FULL_TIER' };

/**
 * Takes the raw server data for one scenario, so the tests also cover how the page reads the
 * levels and steps it is sent. A fake picker must be in place before this call, because the view
 * reads the current picker on its first render.
 */
async function shown(overview: Record<string, unknown>, documents: Record<string, unknown>[] = []) {
  await setup({ access: 'a', refresh: 'r' });
  // Returned by reference and still empty at that point. The POST handler adds to it later, so a
  // test has to wait before it compares the contents.
  const bodies: { path: string; body: unknown }[] = [];
  // The overview handler gives the same data on every read, so a reload after a POST does not move
  // the member to another tier.
  server.use(
    http.get(apiUrl('/verification'), () => HttpResponse.json({ success: true, data: overview })),
    http.get(apiUrl('/verification/documents'), () => HttpResponse.json({ success: true, data: documents })),
    http.post(apiUrl('/verification/:action'), async ({ request, params }) => {
      // An upload is sent as form data, and parsing that as JSON would reject, so the word
      // 'multipart' is recorded in place of its body.
      const isJson = request.headers.get('content-type')?.includes('json');
      bodies.push({ path: String(params.action), body: isJson ? await request.json() : 'multipart' });
      // The upload is answered with a document, while the other actions are answered with an
      // overview.
      if (params.action === 'documents') return HttpResponse.json({ success: true, data: { fileName: 'new.jpg' } });
      return HttpResponse.json({ success: true, data: overview });
    }),
  );
  renderWithTheme(<VerificationCenterView />);
  // The tier text appears once the overview has loaded. The next wait makes sure that the
  // documents request has gone out as well.
  await screen.findByTestId('verification-tier');
  await waitFor(() => expect(sent.some((request) => request.url === '/verification/documents')).toBe(true));
  return bodies;
}

describe('the status card', () => {
  // The full-tier step still carries REQUEST_FULL_TIER here, so this also shows that a pending
  // request wins over both the primary button and the request form.
  it('while the full-tier request is pending: no primary button, both notices, one with the message', async () => {
    await shown({
      verificationLevel: 'STANDARD',
      steps: [{ ...identityStep, completed: true, actionable: false, action: 'NONE' }, fullTierStep],
      fullTierRequest: { status: 'PENDING', userMessage: 'For a tournament' },
    });
    expect(screen.queryByTestId('verification-primary')).toBeNull();
    // One notice comes from the status card and one from the step card. The step card is the one
    // that passes the member's message on, hence the scoped lookup.
    const notices = screen.getAllByRole('status');
    expect(notices).toHaveLength(2);
    expect(within(screen.getByTestId('step-LEVEL_THREE_ADMIN')).getByRole('status')).toHaveTextContent(
      'For a tournament',
    );
  });

  // The document has no label, so its file name is what shows. There is no full-tier step, whose
  // form would bring an upload button of the same name.
  it('BASIC reads "None" with no badge, and lists documents without an upload button', async () => {
    await shown({ verificationLevel: 'BASIC', steps: [identityStep] }, [{ fileName: 'scan.png' }]);
    expect(screen.getByTestId('verification-tier')).toHaveTextContent('None');
    expect(screen.queryByTestId('verification-badge')).toBeNull();
    expect(screen.getByText('scan.png')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Upload ID document' })).toBeNull();
  });

  it('NONE with documents shows the documents card without its upload button', async () => {
    await shown({ verificationLevel: 'NONE', steps: [] }, [{ fileName: 'scan.png', label: 'Passport' }]);
    expect(screen.getByText('Passport')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Upload ID document' })).toBeNull();
  });

  // With a total of 0 the share would be 0 / 0, which is NaN; the bar has to report 0 instead.
  it('no steps: an empty bar and "0 of 0 steps done"', async () => {
    await shown({ verificationLevel: 'FULL', steps: [], progress: { completedSteps: 0, totalSteps: 0 } });
    expect(screen.getByText('0 of 0 steps done')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Current level' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByTestId('verification-badge')).toHaveTextContent('Level Three');
  });
});

describe('the forms', () => {
  it('the national code field takes ten digits only, and sends Persian digits as ASCII', async () => {
    const bodies = await shown({ verificationLevel: 'BASIC', contact: { hasMobile: true }, steps: [identityStep] });
    const field = screen.getByRole('textbox', { name: 'National ID (10 digits)' });
    expect(field).toHaveAttribute('dir', 'ltr');
    // The letters are dropped and the Persian digits converted. That leaves eleven digits,
    // 00123456798, and the limit of ten cuts the final 8. The leading zeros must survive, so the
    // value is text and not a number.
    await userEvent.type(field, 'a۰۰۱۲b۳۴۵۶۷۹8');
    expect(field).toHaveValue('0012345679');
    fireEvent.click(screen.getByRole('button', { name: 'Verify with mobile on file' }));
    // Comparing the whole list also proves that one click sent one request.
    await waitFor(() =>
      expect(bodies).toEqual([{ path: 'match-national-mobile', body: { nationalCode: '0012345679' } }]),
    );
    await waitFor(() => expect(toasts()).toEqual(['Level One activated']));
    // Found again: the form lock wraps the field while it sends, which makes a new input element.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'National ID (10 digits)' })).toHaveValue(''));
  });

  it('a blank full-tier message sends an empty object', async () => {
    const bodies = await shown({ verificationLevel: 'STANDARD', steps: [fullTierStep] });
    // Three spaces count as no message: the key is left out of the body altogether, not sent as an
    // empty string.
    await userEvent.type(screen.getByRole('textbox', { name: /Optional message for admin/ }), '   ');
    fireEvent.click(
      within(screen.getByTestId('step-LEVEL_THREE_ADMIN')).getByRole('button', { name: 'Request full tier review' }),
    );
    await waitFor(() => expect(bodies).toEqual([{ path: 'request-full-tier', body: {} }]));
  });

  it('an upload is listed first, by its file name when it has no label', async () => {
    // Set before `shown`, since the page's state object takes the picker when it is created and
    // would not notice a later swap.
    const picker = new FakeImagePicker();
    picker.next = new File([new Uint8Array([1])], 'new.jpg', { type: 'image/jpeg' });
    imagePicker.current = picker;
    // The steps are empty on purpose: the full-tier form has an upload button with the same name,
    // and a lookup by role fails on two matches.
    const bodies = await shown({ verificationLevel: 'STANDARD', steps: [] }, [{ fileName: 'a.jpg', label: 'ID card' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Upload ID document' }));
    await waitFor(() => expect(bodies).toEqual([{ path: 'documents', body: 'multipart' }]));
    const rows = await within(screen.getByTestId('verification-documents')).findAllByRole('listitem');
    // The reply to the upload holds a file name and no label, so the new row reads 'new.jpg' and
    // stands before the older document.
    expect(rows.map((row) => row.textContent)).toEqual(['new.jpg', 'ID card']);
    expect(picker.requests).toEqual([{ source: 'gallery' }]);
  });
});

describe('_scrollToStep', () => {
  it('puts the card top a tenth down the view, at once when motion is reduced', () => {
    const matchMedia = window.matchMedia;
    // Reports reduced motion, so the scroll position is set within the call and can be checked
    // without waiting for animation frames.
    window.matchMedia = () => ({ matches: true }) as MediaQueryList;
    const list = document.createElement('div');
    // Must match the selector with which `_scrollToStep` looks for the list around the card.
    list.dataset.testid = 'refreshable-list';
    const card = document.createElement('div');
    list.append(card);
    let scrollTop = 50;
    // The test DOM does no layout, so the scroll position, height and rectangles are all supplied
    // by hand.
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    list.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    card.getBoundingClientRect = () => ({ top: 1100 }) as DOMRect;
    _scrollToStep(card);
    // The card is 1100 - 100 = 1000 below the list's top, and a tenth of the 800 high view is 80,
    // which gives 970.
    expect(scrollTop).toBe(50 + 1000 - 80);
    // A missing card is ignored, so the position stays where the last call left it.
    _scrollToStep(null);
    expect(scrollTop).toBe(970);
    window.matchMedia = matchMedia;
  });
});
