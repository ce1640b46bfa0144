/*
 * Renders the admin content, blog and SEO pages with real controllers and models over in-memory
 * repositories, and checks what ends up in the DOM. Each show helper builds a fake backend,
 * registers the controller in the locator and then renders the view, which receives no props. The
 * tests let the load finish before they look at the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeImagePicker } from '../../../platform/test/FakeImagePicker';
import { settle } from '../../../test/authHarness';
import { AdminBlogController } from '../../controllers/AdminBlogController';
import { AdminContentController } from '../../controllers/AdminContentController';
import { AdminSeoSettingsController } from '../../controllers/AdminSeoSettingsController';
import { BlogPost } from '../../models/BlogPost';
import { ContentPlacement } from '../../models/ContentPlacement';
import { SeoSettings } from '../../models/SeoSettings';
import { AdminBlogView } from './AdminBlogView';
import { AdminContentView } from './AdminContentView';
import { AdminSeoSettingsView } from './AdminSeoSettingsView';

beforeEach(() => {
  // The locator is shared by the whole module, so it is emptied before and after each test to keep
  // one test's controller out of the next.
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * If this were parsed as HTML it would create a `b` element and an image with source `x`, the two
 * things the selector in the tests looks for.
 */
const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';
/**
 * Stands in for calls these tests don't expect to complete. `Promise<never>` fits whatever result
 * type a repository method declares, but awaiting it hangs.
 */
const never = () => new Promise<never>(() => {});

function showPlacements(list: Record<string, unknown>[]) {
  const repository = {
    adminListPlacements: async () => list.map((json) => ContentPlacement.fromJson(json)),
    adminCreatePlacement: never,
    adminUpdatePlacement: never,
    adminDeletePlacement: never,
  };
  locator.put(AdminContentController, new AdminContentController({ repository }));
  renderWithTheme(<AdminContentView />);
}

function showPosts(list: Record<string, unknown>[]) {
  const repository = {
    adminListPosts: async () => list.map((json) => BlogPost.fromJson(json)),
    adminCreatePost: never,
    adminUpdatePost: never,
    adminDeletePost: never,
    uploadImage: never,
  };
  locator.put(AdminBlogController, new AdminBlogController({ repository, picker: new FakeImagePicker() }));
  renderWithTheme(<AdminBlogView />);
}

function showSeo(json: Record<string, unknown> | Error) {
  const settings = {
    get: async () => {
      // An `Error` argument makes the load reject, which drives the page into its failure state; a
      // plain record resolves as settings.
      if (json instanceof Error) throw json;
      return SeoSettings.fromJson(json);
    },
    update: never,
  };
  locator.put(
    AdminSeoSettingsController,
    new AdminSeoSettingsController({ settings, uploads: { uploadImage: never }, picker: new FakeImagePicker() }),
  );
  renderWithTheme(<AdminSeoSettingsView />);
}

describe('content texts are shown as text', () => {
  // The second column holds functions because the table is built while tests are collected, before
  // `beforeEach` has run.
  it.each<[string, () => void]>([
    ['a placement title', () => showPlacements([{ id: 'p1', slot: 'home_hero', titleEn: MARKUP }])],
    ['a post title', () => showPosts([{ id: 'b1', slug: 's', title: MARKUP, excerpt: 'e', body: 'b' }])],
  ])('%s keeps its characters and adds no element', async (_case, show) => {
    show();
    // Awaited inside `act` so that state updates triggered by the load are applied before the
    // assertions.
    await act(settle);
    expect(await screen.findByText(MARKUP)).toBeTruthy();
    // Finding the text alone isn't enough; this also proves that no element was made from it.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('an SEO site title keeps its characters in the input and adds no element', async () => {
    showSeo({ siteTitle: MARKUP });
    await act(settle);
    expect(await screen.findByDisplayValue(MARKUP)).toBeTruthy();
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });
});

describe('placement rows', () => {
  // Without any title the id is the fallback, and a slot the app doesn't know is printed raw
  // instead of being dropped.
  it('list a title-less placement under its id and an unknown slot as its stored text', async () => {
    showPlacements([{ id: 'pl-untitled', slot: 'events_banner', priority: 3 }]);
    await act(settle);
    expect(await screen.findByText('pl-untitled')).toBeTruthy();
    expect(screen.getByText('Slot: events_banner · Priority: 3')).toBeTruthy();
  });
});

describe('SEO page', () => {
  it('shows a failed load in place of the form', async () => {
    showSeo(new Error('Server down'));
    await act(settle);
    expect((await screen.findByRole('alert')).textContent).toBe('Server down');
    // `queryByRole` returns null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
