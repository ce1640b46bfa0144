/*
 * Checks how a place form turns picker answers and search hits into its province, city, name and
 * point. The picker sheet is mocked, so each test decides what the user chose, while the catalogue
 * is a small fixed one parsed by the real geography model. The map controller is real but has no
 * picker attached, so flights are observed as calls and end at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IranGeography } from '../models/IranGeography';
import { MapPickerController } from './MapPickerController';
import { PlaceFormState } from './PlaceFormState';
import { type SearchablePickerItem, showSearchablePickerSheet } from './SearchablePickerSheet';

// Vitest hoists this above the imports, so the form state also receives the mocked sheet.
vi.mock('./SearchablePickerSheet', () => ({ showSearchablePickerSheet: vi.fn() }));
const picker = vi.mocked(showSearchablePickerSheet);

/**
 * One province has two cities and the other has none, which covers both outcomes of a province
 * choice.
 */
const { provinces } = IranGeography.fromJson({
  provinces: [
    {
      id: 'p1',
      name: 'تهران',
      nameEn: 'Tehran',
      cities: [
        { id: 'c1', name: 'تهران', lat: 35.69, lng: 51.42 },
        { id: 'c2', name: 'ری', lat: 35.58, lng: 51.43 },
      ],
    },
    { id: 'p2', name: 'قم', nameEn: 'Qom', cities: [] },
  ],
});
const catalogue = {
  ensureLoaded: vi.fn(async () => {}),
  provinces,
  // An unknown or missing province gives an empty list, so the form's city lookup simply finds
  // nothing.
  citiesForProvince: (id: string | undefined) => provinces.find((province) => province.id === id)?.cities ?? [],
};

function setup(init = {}) {
  const map = new MapPickerController();
  // The spy still calls the real method, which resolves immediately without an attached picker, so
  // awaiting a choice needs no timers.
  const animateTo = vi.spyOn(map, 'animateTo');
  const notice = vi.fn();
  const afterChoice = vi.fn();
  const form = new PlaceFormState(catalogue, map, { notice, afterChoice }, init);
  return { form, animateTo, notice, afterChoice };
}

/**
 * Queues the answer for the next sheet only. The form reads just the id of the answer and looks
 * the rest up in the catalogue.
 */
const choose = (id: string) => picker.mockResolvedValueOnce({ id, label: id } as SearchablePickerItem);

// Clears recorded calls and any unused queued answer, so call checks see only their own test.
beforeEach(() => picker.mockReset());

describe('province and city', () => {
  it('a province with cities selects its first city, takes its point and flies there at zoom 13', async () => {
    // Starting on the second city of the same province shows that choosing the province again
    // resets the city to the first.
    const { form, animateTo, afterChoice } = setup({ provinceId: 'p1', cityId: 'c2' });
    choose('p1');
    await form.pickProvince();
    expect(picker.mock.calls[0][0]).toMatchObject({
      selectedId: 'p1',
      items: [{ id: 'p1', subtitle: 'Tehran' }, { id: 'p2' }],
    });
    expect([form.selectedProvince?.name, form.selectedCity?.id, form.lat, form.lng]).toEqual([
      'تهران',
      'c1',
      35.69,
      51.42,
    ]);
    expect(animateTo).toHaveBeenCalledWith(35.69, 51.42, 13);
    // Once after the province is set and once more after its first city is selected.
    expect(afterChoice).toHaveBeenCalledTimes(2);
  });

  it('a province without cities leaves the city empty and the map still', async () => {
    const { form, animateTo } = setup({ provinceId: 'p1', cityId: 'c1' });
    choose('p2');
    await form.pickProvince();
    expect([form.provinceId, form.cityId]).toEqual(['p2', undefined]);
    // With no first city the form never reaches the city selection, the step that sets the point
    // and starts a flight.
    expect(animateTo).not.toHaveBeenCalled();
  });

  it('the city field before a province gives the notice and opens no picker', async () => {
    const { form, notice } = setup();
    await form.pickCity();
    expect(notice).toHaveBeenCalledWith('geography.select_province_first');
    expect(picker).not.toHaveBeenCalled();
  });

  it('a city choice of the selected province moves the point there', async () => {
    const { form, animateTo } = setup({ provinceId: 'p1' });
    choose('c2');
    await form.pickCity();
    expect([form.cityId, form.lat]).toEqual(['c2', 35.58]);
    expect(animateTo).toHaveBeenCalledWith(35.58, 51.43, 13);
  });

  it.each([
    ['dismissed', undefined],
    ['chosen after the form closed', 'p1'],
  ])('a picker %s changes nothing', async (_, id) => {
    const { form } = setup();
    // The form is marked gone while the sheet is open, after the check that precedes opening it.
    // In the second case the id is a real province, so only the check after the sheet closes keeps
    // it out.
    picker.mockImplementationOnce(async () => {
      form.shown = false;
      return id === undefined ? undefined : ({ id, label: id } as SearchablePickerItem);
    });
    await form.pickProvince();
    expect(form.provinceId).toBeUndefined();
  });
});

describe('applySearch', () => {
  const hit = { lat: 35.76, lng: 51.41 };
  // The form takes any suggested name it is given, so a typed name survives because the hit
  // carries none. In the last case a province without a city is ignored: p2 stays although the hit
  // names p1, and the point still moves.
  it.each([
    [
      'a typed name is kept',
      { name: 'Home' },
      { ...hit, suggestedName: undefined, provinceId: 'p1', cityId: 'c1' },
      ['Home', 'p1', 'c1'],
    ],
    [
      'an empty name is filled',
      {},
      { ...hit, suggestedName: 'Vanak', provinceId: 'p1', cityId: 'c1' },
      ['Vanak', 'p1', 'c1'],
    ],
    [
      'an unmatched hit moves only the point',
      { provinceId: 'p2' },
      { ...hit, suggestedName: undefined, provinceId: 'p1', cityId: undefined },
      ['', 'p2', undefined],
    ],
  ])('%s', (_, init, apply, [name, provinceId, cityId]) => {
    const { form } = setup(init);
    form.applySearch(apply);
    expect([form.name, form.provinceId, form.cityId, form.lat, form.lng]).toEqual([
      name,
      provinceId,
      cityId,
      35.76,
      51.41,
    ]);
  });
});
