/*
 * Renders the payment result dialog with made-up results and checks what the member reads and how
 * it closes. The cases cover which detail rows a success shows, the title, text and button for the
 * other outcomes, and that only the button dismisses the dialog. English texts are registered once
 * up front, because the assertions look elements up by their visible wording.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { PaymentCheckoutContext } from '../../../core/navigation/PaymentCheckoutContext';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { PaymentReturnResult } from '../../models/PaymentReturnResult';
import { PaymentReturnResultDialog } from './PaymentReturnResultDialog';

beforeAll(() => registerAppTranslations(EN_US));

/**
 * Returns the onClosed spy so that a test can check when closing has finished.
 */
function show(fields: ConstructorParameters<typeof PaymentReturnResult>[0]) {
  const onClosed = vi.fn();
  renderWithTheme(<PaymentReturnResultDialog result={new PaymentReturnResult(fields)} onClosed={onClosed} />);
  return onClosed;
}

/**
 * Filters a fixed list, so the result tells which labels are present, not their order on screen.
 */
const rowLabels = () => ['Amount', 'New balance', 'Reference'].filter((label) => screen.queryByText(label) !== null);

describe('the success rows', () => {
  // The first case has its own amount, so 50,000 wins over the checkout's 20,000. The second has
  // none and falls back to 20,000, and its empty reference gives no row.
  it.each([
    [
      { amountTomans: 50000, newBalanceTomans: 120000, reference: 'R1' },
      ['Amount', 'New balance', 'Reference'],
      '50,000',
    ],
    [{ newBalanceTomans: 5000, reference: '' }, ['Amount', 'New balance'], '20,000'],
  ])('%j shows %j', (fields, labels, amount) => {
    show({ outcome: 'success', checkoutContext: PaymentCheckoutContext.wallet({ amountTomans: 20000 }), ...fields });
    expect(rowLabels()).toEqual(labels);
    expect(screen.getByText(amount)).toBeInTheDocument();
  });

  it('leaves the amount out when neither result nor checkout has one', () => {
    show({ outcome: 'success', checkoutContext: PaymentCheckoutContext.wallet(), newBalanceTomans: 1 });
    expect(rowLabels()).toEqual(['New balance']);
  });
});

describe('texts by outcome', () => {
  // The second case has no message, so the translated fallback must appear in place of the
  // gateway's text.
  it.each([
    ['failed', 'Card declined', 'Payment failed', 'Card declined', 'Back to event'],
    ['failed', undefined, 'Payment failed', 'We could not confirm your payment.', 'Back to event'],
    ['cancelled', undefined, 'Payment cancelled', 'No charge was made.', 'Back to event'],
  ] as const)('%s with message %s', (outcome, message, title, text, button) => {
    show({ outcome, message, checkoutContext: PaymentCheckoutContext.event('42') });
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('dialog').textContent).toContain(text);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    // Detail rows belong to success alone.
    expect(rowLabels()).toEqual([]);
  });
});

describe('closing', () => {
  it('ignores a tap outside and Escape; the button closes it', async () => {
    const onClosed = show({ outcome: 'cancelled', checkoutContext: PaymentCheckoutContext.wallet() });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // This runs synchronously after the events, so it shows that the dialog is still there, while
    // the spy below counts a single close.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go to wallet' }));
    // onClosed fires after the exit transition, not on the click itself, hence the wait.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});
