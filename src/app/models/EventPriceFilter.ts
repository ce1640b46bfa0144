/*
 * Defines the four price bands as shared instances whose member name doubles as the wire value.
 * The same name picks the translation key, and the label is translated on every read instead of
 * being stored.
 */
import { translate } from '../../core/localization/translations';
import { WireEnum } from './WireEnum';

const LABEL_KEYS = {
  all: 'events_list.filter_all_prices',
  free: 'events_list.filter_free',
  budget: 'events_list.filter_budget',
  premium: 'events_list.filter_premium',
} as const;

/**
 * Deriving the names from the key table means a member without a label key does not compile.
 */
type PriceFilterName = keyof typeof LABEL_KEYS;

/** The price band of the events browse; the browse controller turns it into price query values. */
export class EventPriceFilter extends WireEnum {
  static readonly all = new EventPriceFilter('all');
  static readonly free = new EventPriceFilter('free');
  static readonly budget = new EventPriceFilter('budget');
  static readonly premium = new EventPriceFilter('premium');
  static readonly values: readonly EventPriceFilter[] = [
    EventPriceFilter.all,
    EventPriceFilter.free,
    EventPriceFilter.budget,
    EventPriceFilter.premium,
  ];

  /**
   * `member` keeps the narrow type that indexing the key table needs.
   */
  private constructor(private readonly member: PriceFilterName) {
    super(member, member);
  }

  protected get enumName(): string {
    return 'EventPriceFilter';
  }

  get label(): string {
    return translate(LABEL_KEYS[this.member]);
  }
}
