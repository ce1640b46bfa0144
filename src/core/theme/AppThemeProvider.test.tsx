/*
 * Renders a one-page app under AppThemeProvider and checks that a language or theme change reaches
 * the document, the page and an open dialog while the page stays mounted. setUp wires fresh
 * controllers, a fake store and an in-memory navigator, and hands back the controllers so a test
 * can switch them. The mounts counter is shared module state that setUp must zero before
 * rendering. Controller changes run inside act, so React has re-rendered before the assertions
 * read the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../platform/NavigatorView';
import { Navigator } from '../../platform/navigator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { LocaleController } from '../localization/LocaleController';
import {
  addTranslations,
  EN_US,
  FA_IR,
  getCurrentLocale,
  setCurrentLocale,
  translate,
} from '../localization/translations';
import { CustomTextField } from '../widgets/CustomTextField';
import { showOverlay } from '../widgets/OverlayHost';
import { AppThemeProvider } from './AppThemeProvider';
import { ThemeController } from './ThemeController';

afterEach(() => {
  cleanup();
  // The current locale outlives a test. The tree is unmounted first, so this reset does not
  // re-render it.
  setCurrentLocale(null);
});

let mounts = 0;

// A plain page (not an observer) with a half-typed field, as a form is while the language changes.
function Page() {
  const [text, setText] = useState('');
  useEffect(() => {
    // The empty dependency list ties the count to mounting: a re-render leaves it at 1, a remount
    // makes it 2.
    mounts += 1;
  }, []);
  return (
    <>
      <p>{translate('common.search')}</p>
      <CustomTextField label="field" value={text} onChange={setText} />
    </>
  );
}

// The page stack as the root view draws it: handed the current language.
const Pages = observer(function Pages({ navigator }: { navigator: Navigator }) {
  return <NavigatorView navigator={navigator} locale={getCurrentLocale()} />;
});

function setUp() {
  mounts = 0;
  addTranslations({ fa_IR: { 'common.search': 'جست‌وجو' }, en_US: { 'common.search': 'Search' } });
  const themeController = new ThemeController(new FakeKeyValueStore());
  const storage = { getLanguage: () => null, saveLanguage: async () => {} };
  const localeController = new LocaleController({ storage, initialLocale: FA_IR });
  const navigator = new Navigator({ host: new MemoryNavigatorHost('/') });
  navigator.registerRoutes([{ name: '/', page: Page }]);
  navigator.start('/');
  render(
    <AppThemeProvider themeController={themeController} localeController={localeController}>
      <Pages navigator={navigator} />
    </AppThemeProvider>,
  );
  // mounts is handed out as a function because the counter is a reassigned number; a plain value
  // would stay frozen at what it was here.
  return { themeController, localeController, mounts: () => mounts };
}

describe('AppThemeProvider', () => {
  it('puts dir and lang on the document and rebuilds the interface on a language change', async () => {
    const { localeController, mounts } = setUp();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'fa-IR');
    expect(getComputedStyle(document.body).fontFamily).toContain('IranSans');
    expect(screen.getByText('جست‌وجو')).toBeInTheDocument();
    await act(() => localeController.setLocale(EN_US));
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    expect(screen.getByText('Search')).toBeInTheDocument();
    expect(mounts()).toBe(1);
  });

  it('keeps a half-typed field, its caret and an open dialog across a switch to English and back', async () => {
    const { localeController, mounts } = setUp();
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.focus();
    fireEvent.change(field, { target: { value: 'half typed', selectionStart: 10, selectionEnd: 10 } });
    // The change event leaves the caret at 10, the end of "half typed". Moving it to 4, just after
    // "half", tells a kept caret from one pushed to the end by rewriting the value.
    field.setSelectionRange(4, 4);
    act(() => {
      void showOverlay(() => <div role="dialog">{translate('common.search')}</div>);
    });

    await act(() => localeController.setLocale(EN_US));
    expect(screen.getByRole('dialog')).toHaveTextContent('Search');
    await act(() => localeController.setLocale(FA_IR));

    // toBe compares node identity, so an equal-looking input created by a remount would fail here.
    expect(screen.getByLabelText('field')).toBe(field);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['half typed', 4, 4]);
    expect(field).toHaveFocus();
    expect(screen.getByRole('dialog')).toHaveTextContent('جست‌وجو');
    expect(mounts()).toBe(1);
  });

  it('follows the theme mode, on the body and on every page of the stack', async () => {
    const { themeController } = setUp();
    const background = () => getComputedStyle(document.body).backgroundColor;
    const pageBackground = () =>
      getComputedStyle(document.documentElement).getPropertyValue('--zv-page-background').trim();
    const light = background();
    expect(pageBackground()).toBe('#F5F5F5');
    // setThemeMode applies the mode first and then awaits the store; awaiting act covers both the
    // write and the re-render.
    await act(() => themeController.setThemeMode('dark'));
    expect(background()).not.toBe(light);
    // The computed background is in rgb form, 0x12 being 18, while the custom property below keeps
    // the hex text the theme wrote.
    expect(background()).toBe('rgb(18, 18, 18)');
    expect(pageBackground()).toBe('#121212');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('dark');
  });
});
