/*
 * Defines four shared filter instances, each pairing a lower-case member name with an upper-case
 * status code. The code is handed to WireEnum as the wire value, and both the code and the label
 * are derived from it.
 */
import { moderationStatusLabel } from '../utils/ModerationStatusLabels';
import { WireEnum } from './WireEnum';

/** The moderation filter of the staff event list; `code` is the status the backend is asked for. */
export class EventModerationStatusFilter extends WireEnum {
  static readonly all = new EventModerationStatusFilter('all', 'ALL');
  static readonly pending = new EventModerationStatusFilter('pending', 'PENDING');
  static readonly approved = new EventModerationStatusFilter('approved', 'APPROVED');
  static readonly rejected = new EventModerationStatusFilter('rejected', 'REJECTED');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the members it
   * names.
   */
  static readonly values: readonly EventModerationStatusFilter[] = [
    EventModerationStatusFilter.all,
    EventModerationStatusFilter.pending,
    EventModerationStatusFilter.approved,
    EventModerationStatusFilter.rejected,
  ];

  private constructor(name: string, code: string) {
    super(name, code);
  }

  protected get enumName(): string {
    return 'EventModerationStatusFilter';
  }

  get code(): string {
    return this.wire;
  }

  get label(): string {
    return moderationStatusLabel(this.code);
  }
}
