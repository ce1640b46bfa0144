import { WireEnum } from './WireEnum';

/** A screen that may open the assist sheet; its wire text is sent as `surface` and names its capability switch. */
export class AssistSurface extends WireEnum {
  static readonly createEvent = new AssistSurface('createEvent', 'create_event', 'assist.hint_create_event');
  static readonly search = new AssistSurface('search', 'search', 'assist.hint_search');
  static readonly prefs = new AssistSurface('prefs', 'prefs', 'assist.hint_prefs');
  static readonly values: readonly AssistSurface[] = [
    AssistSurface.createEvent,
    AssistSurface.search,
    AssistSurface.prefs,
  ];

  /** Translation key of the text box's hint. */
  readonly hintKey: string;

  private constructor(name: string, wire: string, hintKey: string) {
    super(name, wire);
    this.hintKey = hintKey;
  }

  protected get enumName(): string {
    return 'AssistSurface';
  }
}
