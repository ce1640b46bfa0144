/*
 * Defines the fixed set of time windows for the event lists and gives each one a translated label.
 * A window's name doubles as its wire text and as its key into the label table.
 */
import { translate } from '../../core/localization/translations';
import { WireEnum } from './WireEnum';

const LABEL_KEYS = {
  all: 'home.filter.all',
  today: 'home.filter.today',
  tonight: 'home.filter.tonight',
  weekend: 'home.filter.weekend',
} as const;

type TimeFilterName = keyof typeof LABEL_KEYS;

/** The time window of the event lists; the member name is the `timeFilter` query value. */
export class EventTimeFilter extends WireEnum {
  static readonly all = new EventTimeFilter('all');
  static readonly today = new EventTimeFilter('today');
  static readonly tonight = new EventTimeFilter('tonight');
  static readonly weekend = new EventTimeFilter('weekend');
  /**
   * Static fields initialise in written order, so this list must follow the members it names.
   */
  static readonly values: readonly EventTimeFilter[] = [
    EventTimeFilter.all,
    EventTimeFilter.today,
    EventTimeFilter.tonight,
    EventTimeFilter.weekend,
  ];

  private constructor(private readonly member: TimeFilterName) {
    super(member, member);
  }

  protected get enumName(): string {
    return 'EventTimeFilter';
  }

  /**
   * Translated again on each read, so no label text is stored here.
   */
  get label(): string {
    return translate(LABEL_KEYS[this.member]);
  }
}
