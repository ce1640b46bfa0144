/*
 * Opens the legal page and the coming-soon page through a real Navigator on an in-memory host,
 * then checks headings and the page stack. Each test calls `open` with a start address, which
 * builds a new navigator and renders it. The page wrappers read that navigator from a shared
 * variable, so it must be set before anything renders.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAppTranslations, setCurrentLocale } from '../../../core/localization/translations';
import { AppTheme } from '../../../core/theme/AppTheme';
import { NavigatorView } from '../../../platform/NavigatorView';
import { Navigator, type PageProps } from '../../../platform/navigator';
import { MemoryNavigatorHost } from '../../../platform/test/MemoryNavigatorHost';
import { ComingSoonView } from '../common/ComingSoonView';
import { LegalDocumentView } from './LegalDocumentView';

/**
 * Replaced by each `open` call and disposed after each test.
 */
let nav: Navigator;

/**
 * `navigator` comes after the spread so that the page's back and home controls act on the test's
 * own navigator.
 */
function Legal(props: PageProps) {
  return <LegalDocumentView {...props} navigator={nav} />;
}

function Teams() {
  return <ComingSoonView featureTitleKey="teams.title" navigator={nav} />;
}

/**
 * The host's address decides the first page: `open('/legal/community')` shows the legal page
 * although `start` is given '/home'. Routes are registered before `start`, which needs them to
 * find that page.
 */
function open(url: string) {
  nav = new Navigator({ host: new MemoryNavigatorHost(url) });
  nav.registerRoutes([
    { name: '/home', page: () => <p>home page</p> },
    { name: '/legal/:docId', page: Legal },
    { name: '/teams', page: Teams },
  ]);
  nav.start('/home');
  render(
    <ThemeProvider theme={AppTheme.lightThemeWith({ languageCode: 'en' })}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  registerAppTranslations();
  setCurrentLocale('en_US');
});

// The tree is unmounted before its navigator is disposed, so no mounted page is left using a
// disposed one. The locale is cleared so it does not carry over.
afterEach(() => {
  cleanup();
  nav.dispose();
  setCurrentLocale(null);
});

describe('/legal/:docId', () => {
  // The rows cover upper case, encoded spaces around the id, mixed case and an unknown id. The
  // terms row has two different titles, which shows that the bar and the article take theirs from
  // separate sources.
  it.each([
    ['/legal/PRIVACY', 'Privacy Policy', 'Privacy Policy'],
    ['/legal/%20safety%20', 'Safety Center', 'Safety Center'],
    ['/legal/Terms-And-Conditions', 'Terms and Conditions', 'Terms of Service'],
    ['/legal/unknown', 'Privacy Policy', 'Privacy Policy'],
  ])('%s opens %s', (url, barTitle, documentTitle) => {
    open(url);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(barTitle);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(documentTitle);
    expect(screen.getByText('Last updated: August 2026')).toBeInTheDocument();
  });

  it('opened with nothing beneath, offers the way home, which leaves only /home', async () => {
    open('/legal/community');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Home' })));
    // An equal stack, not just a visible home page, proves that the legal page was replaced and
    // not left beneath.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('opened from another page, goes back to it', async () => {
    open('/home');
    await act(async () => void nav.push('/legal/terms'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });
});

describe('ComingSoonView', () => {
  it('as the first page shows the card without a top bar', () => {
    open('/teams');
    expect(screen.getByRole('heading', { name: 'Teams' })).toBeInTheDocument();
    expect(screen.getByText('Teams will be available soon!')).toBeInTheDocument();
    // queryByRole gives null when nothing matches, whereas getByRole would throw.
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('opened from another page has a top bar whose back control returns there', async () => {
    open('/home');
    await act(async () => void nav.push('/teams'));
    expect(screen.getByRole('banner')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });
});
