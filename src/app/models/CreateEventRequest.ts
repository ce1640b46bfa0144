import type { Coordinates } from './JsonReaders';
import type { RecordFields } from './RecordFields';

/** The body of event creation and update, as the event wizard fills it. */
export class CreateEventRequest {
  declare readonly title: string;
  /** A sport key such as "mafia". */
  declare readonly sportType: string;
  declare readonly description: string;
  declare readonly location: Coordinates;
  declare readonly minParticipants: number;
  declare readonly maxParticipants: number;
  declare readonly autoApproveAtMin: boolean;
  declare readonly lockRosterAtMin: boolean;
  /** Local date and time; sent in UTC. */
  declare readonly startTime?: Date;
  declare readonly venueId?: string;
  declare readonly venueName?: string;
  declare readonly venueNeighborhood?: string;
  declare readonly venueCity?: string;
  declare readonly heroImage?: string;
  /** Whole tomans; absent is a free event. */
  declare readonly price?: number;
  declare readonly level: string;
  declare readonly perks?: readonly string[];

  constructor(fields: RecordFields<CreateEventRequest>) {
    Object.assign(this, fields);
  }

  /** Optional values are left out when unset; an empty venue text is still sent, an empty image or perk list is not. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      title: this.title,
      sportType: this.sportType,
      description: this.description,
      location: { lat: this.location.lat, lng: this.location.lng },
      minParticipants: this.minParticipants,
      maxParticipants: this.maxParticipants,
      autoApproveAtMin: this.autoApproveAtMin,
      lockRosterAtMin: this.lockRosterAtMin,
    };
    // An invalid date (which validation refuses) is left out rather than throwing here.
    if (this.startTime !== undefined && !Number.isNaN(this.startTime.getTime())) {
      json.startTime = this.startTime.toISOString();
    }
    if (this.venueId !== undefined) json.venueId = this.venueId;
    if (this.venueName !== undefined) json.venueName = this.venueName;
    if (this.venueNeighborhood !== undefined) json.venueNeighborhood = this.venueNeighborhood;
    if (this.venueCity !== undefined) json.venueCity = this.venueCity;
    if (this.heroImage) json.heroImage = this.heroImage;
    if (this.price !== undefined) json.price = this.price;
    json.level = this.level;
    if (this.perks !== undefined && this.perks.length > 0) json.perks = [...this.perks];
    return json;
  }
}
