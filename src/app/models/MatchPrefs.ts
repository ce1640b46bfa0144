import { JsonReadError } from './JsonReadError';
import { type JsonObject, JsonReaders } from './JsonReaders';
import { MatchArea } from './MatchArea';
import { MatchWindow } from './MatchWindow';
import type { RecordFields } from './RecordFields';

const { requireObject, isPresent, isJsonObject, textForm, equalsTrue } = JsonReaders;

/** The member's matching preferences: favourite activities, free times, areas and the demand opt-in. */
export class MatchPrefs {
  declare readonly activities: readonly string[];
  declare readonly windows: readonly MatchWindow[];
  declare readonly areas: readonly MatchArea[];
  declare readonly demandOptIn: boolean;

  constructor(fields: RecordFields<MatchPrefs>) {
    Object.assign(this, fields);
  }

  /** No activities, windows or areas, and no opt-in. */
  static empty(): MatchPrefs {
    return new MatchPrefs({ activities: [], windows: [], areas: [], demandOptIn: false });
  }

  /** A list key that holds anything but a list fails; list entries that are not objects are skipped. */
  static fromJson(value: unknown): MatchPrefs {
    const json = requireObject(value, 'match preferences');
    return new MatchPrefs({
      activities: listAt(json, 'activities').flatMap((entry) => textForm(entry) ?? []),
      windows: listAt(json, 'windows')
        .filter(isJsonObject)
        .map((entry) => MatchWindow.fromJson(entry)),
      areas: listAt(json, 'areas')
        .filter(isJsonObject)
        .map((entry) => MatchArea.fromJson(entry)),
      demandOptIn: equalsTrue(json.demandOptIn),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      activities: [...this.activities],
      windows: this.windows.map((window) => window.toJson()),
      areas: this.areas.map((area) => area.toJson()),
      demandOptIn: this.demandOptIn,
    };
  }
}

function listAt(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new JsonReadError('type', `"${key}" must be a list`);
  return value;
}
