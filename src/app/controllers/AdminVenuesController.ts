import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { deferOverlay } from '../../core/widgets/deferOverlay';
import { locator } from '../../platform/locator';
import type { AdminVenueItem } from '../models/admin/AdminModerationRecords';
import { AdminEventsApi } from '../services/admin/AdminEventsApi';
import type { AdminMap } from '../services/admin/adminResults';
import { adminErrorToast } from '../utils/adminErrorText';
import { AdminPagedList, AdminPagedScreen } from './AdminPagedList';

const DEFAULT_COUNTRY = 'Iran';
const MAX_RATING = 5;

/** What the venue dialog holds: every text as typed, and the two flags. */
export interface VenueFormFields {
  name: string;
  city: string;
  country: string;
  neighborhood: string;
  address: string;
  photoUrl: string;
  latitude: string;
  longitude: string;
  rating: string;
  tags: string;
  hasPrivateRoom: boolean;
  smokingAllowed: boolean;
}

/** The dialog's starting values: empty for a new venue, the row's own (and its stored country and flags) for an edit. */
export function venueFormStart(venue?: AdminVenueItem): VenueFormFields {
  const stored = venue?.additionalData ?? {};
  return {
    name: venue?.name ?? '',
    city: venue?.city ?? '',
    country: typeof stored.country === 'string' ? stored.country : DEFAULT_COUNTRY,
    neighborhood: venue?.neighborhood ?? '',
    address: '',
    photoUrl: venue?.photoUrl ?? '',
    latitude: '',
    longitude: '',
    rating: '',
    tags: '',
    hasPrivateRoom: stored.hasPrivateRoom === true,
    smokingAllowed: stored.smokingAllowed === true,
  };
}

/** Name, city and country must hold something (a blank counts). */
export function venueFormComplete(fields: VenueFormFields): boolean {
  return fields.name !== '' && fields.city !== '' && fields.country !== '';
}

function location(fields: VenueFormFields): { lat: number; lng: number } | undefined {
  if (fields.latitude === '' || fields.longitude === '') return undefined;
  const lat = DigitUtil.tryParseDouble(fields.latitude);
  const lng = DigitUtil.tryParseDouble(fields.longitude);
  return lat === null || lng === null ? undefined : { lat, lng };
}

function rating(text: string): number | undefined {
  if (text === '') return undefined;
  const value = DigitUtil.tryParseDouble(text);
  return value !== null && value >= 0 && value <= MAX_RATING ? value : undefined;
}

function tags(text: string): string[] | undefined {
  if (text === '') return undefined;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The map the dialog sends, texts as typed. A new venue sends country and both flags always and leaves out
 * empty optional texts; an edit sends neighbourhood and photo always (null when emptied, which clears them) and
 * country and flags only when changed from `start`, so stored values survive an edit that leaves them alone.
 */
export function buildVenueMap(fields: VenueFormFields, start?: VenueFormFields): AdminMap {
  const map: AdminMap = { name: fields.name, city: fields.city };
  const changed = (key: 'country' | 'hasPrivateRoom' | 'smokingAllowed') =>
    start === undefined || fields[key] !== start[key];
  if (changed('country')) map.country = fields.country;
  if (changed('hasPrivateRoom')) map.hasPrivateRoom = fields.hasPrivateRoom;
  if (changed('smokingAllowed')) map.smokingAllowed = fields.smokingAllowed;
  if (start !== undefined) map.neighborhood = fields.neighborhood === '' ? null : fields.neighborhood;
  else if (fields.neighborhood !== '') map.neighborhood = fields.neighborhood;
  if (fields.address !== '') map.address = fields.address;
  if (start !== undefined) map.photoUrl = fields.photoUrl === '' ? null : fields.photoUrl;
  else if (fields.photoUrl !== '') map.photoUrl = fields.photoUrl;
  const stars = rating(fields.rating);
  if (stars !== undefined) map.rating = stars;
  const point = location(fields);
  if (point !== undefined) map.location = point;
  const tagList = tags(fields.tags);
  if (tagList !== undefined) map.tags = tagList;
  return map;
}

export interface AdminVenueDialogs {
  /** The fields when closed with create or update (already complete), else undefined. */
  venueForm(mode: 'create' | 'edit', start: VenueFormFields): Promise<VenueFormFields | undefined>;
  confirmDelete(): Promise<boolean>;
}

export interface AdminVenuesControllerDeps {
  service?: AdminEventsApi;
  dialogs?: AdminVenueDialogs;
}

/** Set by the console with the dialogs, so this file stays free of views. */
export const adminVenuesDefaults: { dialogs?: AdminVenueDialogs } = {};

/** The venue list for ADMIN, twenty a page and searched on the server, with create, edit and delete. */
export class AdminVenuesController extends AdminPagedScreen<AdminVenueItem> {
  readonly list: AdminPagedList<AdminVenueItem>;
  searchQuery = '';
  private readonly service: AdminEventsApi;
  private readonly dialogs: AdminVenueDialogs | undefined;

  constructor(deps: AdminVenuesControllerDeps = {}) {
    super();
    this.service = deps.service ?? locator.find(AdminEventsApi);
    this.dialogs = deps.dialogs ?? adminVenuesDefaults.dialogs;
    this.list = new AdminPagedList((page) =>
      this.service.getVenues({ page, search: this.searchQuery === '' ? undefined : this.searchQuery }),
    );
    makeObservable(this, { searchQuery: observable, searchVenues: action });
  }

  get venues(): readonly AdminVenueItem[] {
    return this.list.items;
  }

  onInit(): void {
    void this.loadVenues({ reset: true });
  }

  loadVenues({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.list.load({ reset });
  }

  /** The text as typed, untrimmed. */
  searchVenues(query: string): void {
    this.searchQuery = query;
    void this.loadVenues({ reset: true });
  }

  /** A venue's edit or deletion runs: its controls take no tap. */
  isVenueBusy(venueId: string): boolean {
    return this.venueActions.isBusy(venueId);
  }

  get isCreatingVenue(): boolean {
    return this.creation.busy;
  }

  private readonly creation = new ActionGate();

  private readonly venueActions = new ActionGate();

  showCreateVenueDialog(): Promise<void> {
    return this.creation.run(() => this.createFlow());
  }

  private async createFlow(): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === undefined) return;
    const fields = await deferOverlay(() => dialogs.venueForm('create', venueFormStart()));
    if (fields !== undefined) await this.createVenue(buildVenueMap(fields));
  }

  showEditVenueDialog(venue: AdminVenueItem): Promise<void> {
    return this.venueActions.run(() => this.editFlow(venue), venue.id);
  }

  private async editFlow(venue: AdminVenueItem): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === undefined) return;
    const start = venueFormStart(venue);
    const fields = await deferOverlay(() => dialogs.venueForm('edit', start));
    if (fields !== undefined) await this.updateVenue(venue.id, buildVenueMap(fields, start));
  }

  createVenue(venue: AdminMap): Promise<void> {
    return this.change(() => this.service.createVenue(venue), 'admin.venue_created', 'admin.failed_create_venue');
  }

  updateVenue(venueId: string, venue: AdminMap): Promise<void> {
    return this.change(
      () => this.service.updateVenue(venueId, venue),
      'admin.venue_updated',
      'admin.failed_update_venue',
    );
  }

  deleteVenue(venueId: string): Promise<void> {
    return this.venueActions.run(() => this.deleteFlow(venueId), venueId);
  }

  private async deleteFlow(venueId: string): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === undefined) return;
    if (!(await deferOverlay(() => dialogs.confirmDelete()))) return;
    await this.change(() => this.service.deleteVenue(venueId), 'admin.venue_deleted', 'admin.failed_delete_venue');
  }

  private async change(send: () => Promise<unknown>, successKey: string, failureKey: string): Promise<void> {
    try {
      await send();
    } catch (error) {
      adminErrorToast(error, failureKey);
      return;
    }
    ToastUtil.showSuccess(translate(successKey));
    void this.loadVenues({ reset: true });
  }
}
