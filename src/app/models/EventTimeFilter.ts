import { translate } from '../../core/localization/translations';
import { WireEnum } from './WireEnum';

/** The time window of the event lists; the member name is the `timeFilter` query value. */
export class EventTimeFilter extends WireEnum {
  static readonly all = new EventTimeFilter('all');
  static readonly today = new EventTimeFilter('today');
  static readonly tonight = new EventTimeFilter('tonight');
  static readonly weekend = new EventTimeFilter('weekend');
  static readonly values: readonly EventTimeFilter[] = [
    EventTimeFilter.all,
    EventTimeFilter.today,
    EventTimeFilter.tonight,
    EventTimeFilter.weekend,
  ];

  private constructor(name: string) {
    super(name, name);
  }

  protected get enumName(): string {
    return 'EventTimeFilter';
  }

  get label(): string {
    return translate(`home.filter.${this.name}`);
  }
}
