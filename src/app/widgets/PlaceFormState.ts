import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../core/localization/translations';
import type { IranCity } from '../models/IranCity';
import type { IranProvince } from '../models/IranProvince';
import type { LocationSearchFormApply } from '../utils/locationSearchApply';
import type { MapPickerController } from './MapPickerController';
import { showSearchablePickerSheet } from './SearchablePickerSheet';

/** The part of the geography controller a place form reads. */
export interface PlaceCatalogue {
  ensureLoaded(): Promise<void>;
  readonly provinces: readonly IranProvince[];
  citiesForProvince(provinceId: string | undefined): readonly IranCity[];
}

/** Zoom of a flight to a chosen city. */
export const CITY_ZOOM = 13;

export interface PlaceFormInit {
  name?: string;
  provinceId?: string;
  cityId?: string;
  lat?: number;
  lng?: number;
}

/**
 * What a place form holds while it is filled in: a name, a province and city of the catalogue, and the point
 * its map last reported. Shared by the saved-place screen and the custom venue sheet; each says how it shows
 * a notice and what it does after a choice.
 */
export class PlaceFormState {
  name: string;
  provinceId: string | undefined;
  cityId: string | undefined;
  /** The map's last centre: kept for saving, read by no view. */
  lat: number | undefined;
  lng: number | undefined;
  /** False once the form is gone, so a choice that arrives later changes nothing. */
  shown = true;

  constructor(
    private readonly catalogue: PlaceCatalogue,
    readonly map: MapPickerController,
    private readonly hooks: { notice: (message: string) => void; afterChoice?: () => void },
    init: PlaceFormInit = {},
  ) {
    this.name = init.name ?? '';
    this.provinceId = init.provinceId;
    this.cityId = init.cityId;
    this.lat = init.lat;
    this.lng = init.lng;
    makeObservable(this, {
      name: observable,
      provinceId: observable,
      cityId: observable,
      setName: action,
      setPoint: action,
      applySearch: action,
    });
  }

  /** The form is on screen: the catalogue's load starts (not awaited); the returned function marks it gone. */
  attach(): () => void {
    this.shown = true;
    void this.catalogue.ensureLoaded();
    return () => {
      this.shown = false;
    };
  }

  get selectedProvince(): IranProvince | undefined {
    return this.catalogue.provinces.find((province) => province.id === this.provinceId);
  }

  get selectedCity(): IranCity | undefined {
    return this.catalogue.citiesForProvince(this.provinceId).find((city) => city.id === this.cityId);
  }

  setName(name: string): void {
    this.name = name;
  }

  setPoint(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
  }

  async pickProvince(): Promise<void> {
    await this.catalogue.ensureLoaded();
    if (!this.shown) return;
    const provinces = this.catalogue.provinces;
    const chosen = await showSearchablePickerSheet({
      items: provinces.map((province) => ({ id: province.id, label: province.name, subtitle: province.nameEn })),
      searchHint: translate('geography.search_province'),
      selectedId: this.provinceId,
      title: translate('geography.select_province'),
    });
    if (!chosen || !this.shown) return;
    const province = provinces.find((entry) => entry.id === chosen.id);
    action(() => {
      this.provinceId = chosen.id;
      this.cityId = undefined;
    })();
    this.hooks.afterChoice?.();
    // Choosing the province again also resets its city to the first one.
    const first = province?.cities[0];
    if (first) await this.selectCity(first);
  }

  async pickCity(): Promise<void> {
    if (this.provinceId === undefined) {
      this.hooks.notice(translate('geography.select_province_first'));
      return;
    }
    const cities = this.catalogue.citiesForProvince(this.provinceId);
    const chosen = await showSearchablePickerSheet({
      items: cities.map((city) => ({ id: city.id, label: city.name })),
      searchHint: translate('geography.search_city'),
      selectedId: this.cityId,
      title: translate('geography.select_city'),
    });
    if (!chosen || !this.shown) return;
    const city = cities.find((entry) => entry.id === chosen.id);
    if (city) await this.selectCity(city);
  }

  async selectCity(city: IranCity): Promise<void> {
    action(() => {
      this.cityId = city.id;
      this.lat = city.lat;
      this.lng = city.lng;
    })();
    this.hooks.afterChoice?.();
    await this.map.animateTo(city.lat, city.lng, CITY_ZOOM);
  }

  /** A chosen search hit: its point; the suggested name; its province and city only when both were matched. */
  applySearch(apply: LocationSearchFormApply): void {
    this.lat = apply.lat;
    this.lng = apply.lng;
    if (apply.suggestedName !== undefined) this.name = apply.suggestedName;
    if (apply.provinceId !== undefined && apply.cityId !== undefined) {
      this.provinceId = apply.provinceId;
      this.cityId = apply.cityId;
    }
  }
}
