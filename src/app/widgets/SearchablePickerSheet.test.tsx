/*
 * Tests the picker sheet in two parts: the filter as a plain function, and the sheet as a promise
 * that settles when the user taps an item or dismisses it. The sheet tests render an overlay host
 * first, then open the sheet from code and act on it through its roles and labels.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../core/widgets/renderWithTheme';
import { filterPickerItems, type SearchablePickerItem, showSearchablePickerSheet } from './SearchablePickerSheet';

const provinces: SearchablePickerItem[] = [
  { id: 'p1', label: 'تهران', subtitle: 'Tehran' },
  { id: 'p2', label: 'البرز', subtitle: 'Alborz' },
  { id: 'p3', label: 'اصفهان', subtitle: 'Isfahan' },
];
/**
 * These have no subtitle, so the filter must cope with items that offer only a label.
 */
const cities: SearchablePickerItem[] = [
  { id: 'c1', label: 'کرج' },
  { id: 'c2', label: 'فردیس' },
];

describe('filterPickerItems', () => {
  it.each([
    ['a Persian name', provinces, 'ته', ['p1']],
    ['an English name in another case', provinces, 'ALB', ['p2']],
    ['surrounding spaces', provinces, '  isf ', ['p3']],
    ['only spaces', provinces, '   ', ['p1', 'p2', 'p3']],
    ['a city name', cities, 'فرد', ['c2']],
    ['nothing matching', cities, 'x', []],
  ])('by %s', (_, items, query, expected) => {
    // Comparing ids in sequence also checks that the filter keeps the order of the items.
    expect(filterPickerItems(items, query).map((item) => item.id)).toEqual(expected);
  });
});

describe('showSearchablePickerSheet', () => {
  it('completes with the tapped item, marks the selected one and filters as typed', async () => {
    renderWithTheme(<OverlayHost />);
    // The placeholder resolves to the opposite of the expected result, so the test cannot pass
    // unless the sheet's own promise replaces it.
    let chosen: Promise<SearchablePickerItem | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise is kept rather than awaited here, since it settles only after the tap further
      // down.
      chosen = showSearchablePickerSheet({
        items: provinces,
        searchHint: 'Search',
        selectedId: 'p2',
        title: 'Province',
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Province' });
    expect(screen.getByRole('button', { name: /البرز/ })).toHaveAttribute('aria-current', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'nothing' } });
    expect(sheet).toHaveTextContent('common.no_results');
    // This query matches the subtitle "Tehran" regardless of case, and the item is then found by
    // its Persian label.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'teh' } });
    fireEvent.click(screen.getByRole('button', { name: /تهران/ }));
    await expect(chosen).resolves.toEqual(provinces[0]);
  });

  it('completes with nothing when dismissed', async () => {
    renderWithTheme(<OverlayHost />);
    // Starts with an item for the same reason: only the sheet's promise can give undefined.
    let chosen: Promise<SearchablePickerItem | undefined> = Promise.resolve(provinces[0]);
    act(() => {
      chosen = showSearchablePickerSheet({ items: cities, searchHint: 'Search', title: 'City' });
    });
    // Waits for the dialog to appear before sending the key, because the sheet is opened from
    // outside the rendered tree.
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'City' }), { key: 'Escape' });
    await expect(chosen).resolves.toBeUndefined();
  });
});
