/*
 * Covers the two guards around a form being sent. The lock cases compare the markup with and
 * without it and read the attributes that block input. The pop scope cases first send beforeunload
 * events to the window, then mount a real navigator on an in-memory host and try both ways back,
 * before and after sending ends.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../platform/NavigatorView';
import { Navigator } from '../../platform/navigator';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { FormSubmissionLock } from './FormSubmissionLock';
import { FormSubmissionPopScope } from './FormSubmissionPopScope';
import { renderWithTheme } from './renderWithTheme';

function form(submitting: boolean) {
  return (
    <FormSubmissionLock submitting={submitting}>
      <button type="button">Send</button>
    </FormSubmissionLock>
  );
}

describe('FormSubmissionLock', () => {
  it('draws the form exactly as without it when not submitting', () => {
    const locked = renderWithTheme(form(false));
    const plain = renderWithTheme(<button type="button">Send</button>);
    // Comparing whole markup proves that the idle lock adds no wrapper element that could disturb
    // a form's layout.
    expect(locked.container.innerHTML).toBe(plain.container.innerHTML);
  });

  it('while submitting dims the form to 0.55 and takes it out of reach', () => {
    renderWithTheme(form(true));
    const lock = screen.getByTestId('form-submission-lock');
    expect(lock).toHaveStyle({ opacity: '0.55', pointerEvents: 'none' });
    expect(lock).toHaveAttribute('inert');
    expect(lock).toHaveAttribute('aria-busy', 'true');
  });
});

describe('FormSubmissionPopScope', () => {
  it('holds a reload or close only while the form cannot be left', () => {
    const { rerender } = renderWithTheme(<FormSubmissionPopScope canLeave={false}>form</FormSubmissionPopScope>);
    // The event must be cancelable: on any other event preventDefault does nothing, and
    // defaultPrevented would stay false even with the handler attached.
    const held = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(held);
    expect(held.defaultPrevented).toBe(true);
    rerender(<FormSubmissionPopScope canLeave>form</FormSubmissionPopScope>);
    const free = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(free);
    expect(free.defaultPrevented).toBe(false);
  });
});

describe('FormSubmissionPopScope on a page', () => {
  it('keeps its page on Back, in the app and in the browser, while sending, and lets it go after', async () => {
    const host = new MemoryNavigatorHost('/');
    const navigator = new Navigator({ host });
    // An observable read inside an observer page, so changing it re-renders the scope with a new
    // `canLeave` while the route stays mounted.
    const sending = observable.box(true);
    const FormPage = observer(() => (
      <FormSubmissionPopScope canLeave={!sending.get()} navigator={navigator}>
        <p>form</p>
      </FormSubmissionPopScope>
    ));
    navigator.registerRoutes([
      { name: '/', page: () => null },
      { name: '/wallet/withdraw', page: FormPage },
    ]);
    navigator.start('/');
    renderWithTheme(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push('/wallet/withdraw');
    });
    // Resolves on a later timer turn, giving the host's navigation time to arrive.
    const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

    // Starts as true so that the false expected below can only come from the refused pop.
    let popped = true;
    act(() => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    // Two turns are awaited here and one in the allowed case below: a refused Back has to arrive
    // and then be undone.
    await act(async () => {
      host.back();
      await landed();
      await landed();
    });
    expect([navigator.currentRoute, host.location.pathname]).toEqual(['/wallet/withdraw', '/wallet/withdraw']);

    // The pop guard reads a ref that is refreshed on render, so the re-render has to finish inside
    // act before the next Back asks it.
    act(() => runInAction(() => sending.set(false)));
    await act(async () => {
      host.back();
      await landed();
    });
    expect([navigator.currentRoute, host.location.pathname]).toEqual(['/', '/']);
  });
});
