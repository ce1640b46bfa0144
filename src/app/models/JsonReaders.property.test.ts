/*
 * Feeds generated JSON to the records' `fromJson` readers and checks how each read ends: with a
 * record, or with a JsonReadError of a permitted kind. `shaped` builds inputs over a record's own
 * keys, and `outcome` turns a read into a failure kind or undefined. Rows of `tolerant` carry a
 * function that predicts the outcome from the input, while rows of `strict` accept a record, a
 * type failure or a format failure. Both tables are joined to test top-level values that are not
 * objects, and a last table puts wrong-kind values under a single key. The contents of a record
 * that was read are not compared here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AiTranscribeResult } from './AiTranscribeResult';
import { BlogPost } from './BlogPost';
import { ContentPlacement } from './ContentPlacement';
import { DemandSignal } from './DemandSignal';
import { EventParticipant } from './EventParticipant';
import { EventSummary } from './EventSummary';
import { GameModel } from './GameModel';
import { IranGeography } from './IranGeography';
import { IranProvince } from './IranProvince';
import { JsonReadError, type JsonReadErrorKind } from './JsonReadError';
import { JsonReaders } from './JsonReaders';
import { LocationOption } from './LocationOption';
import { LocationSearchResult } from './LocationSearchResult';
import { MatchArea } from './MatchArea';
import { MatchPrefs } from './MatchPrefs';
import { MatchWindow } from './MatchWindow';
import { NotificationModel } from './NotificationModel';
import { PayoutAccountModel } from './PayoutAccountModel';
import { RefundPolicySnapshot } from './RefundPolicySnapshot';
import { SeoSettings } from './SeoSettings';
import { ShareLinkPayload } from './ShareLinkPayload';
import { TeamModel } from './TeamModel';
import { UserModel } from './UserModel';
import { VenueSummary } from './VenueSummary';
import { VerificationDocumentItem } from './VerificationDocumentItem';
import { VerificationOverviewModel } from './VerificationOverviewModel';
import { WalletBalance } from './WalletBalance';
import { WalletTransaction } from './WalletTransaction';
import { WalletTransactionsResponse } from './WalletTransactionsResponse';

/**
 * The tables pass `fromJson` as a bare function, so it runs without its class as `this`. A reader
 * that used `this` to reach its constructor or a helper would break here.
 */
type Reader = (value: unknown) => unknown;
type Json = Record<string, unknown>;

/**
 * Covers null, booleans, numbers, text, and shallow lists and objects, so a key is often given a
 * value of the wrong kind.
 */
const leaf = fc.jsonValue({ maxDepth: 2 });

/** Objects over a record's own keys (nested ones shaped by their own keys), so the readers' branches are reached. */
function shaped(keys: readonly string[], nested: Record<string, readonly string[]> = {}): fc.Arbitrary<Json> {
  const entries = keys.map((key) => {
    // Undefined for a key without nested keys of its own. The lookup goes by `keys`, so a `nested`
    // entry whose name is not also in `keys` has no effect.
    const inner = nested[key];
    // Mixes arbitrary values with objects limited to the inner keys. For `hostRating` that gives
    // inputs such as 5, null, {} or { averageRating: 4 }; plain random objects would hardly ever
    // hit those key names.
    const value = inner ? fc.oneof(leaf, fc.dictionary(fc.constantFrom(...inner), leaf)) : leaf;
    return [key, value] as const;
  });
  // With no required keys, any key may be left out, so missing values are generated as well as
  // null ones. Without this option each record would hold all its keys.
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] }) as fc.Arbitrary<Json>;
}

/** Runs a read and gives the failure kind, or nothing when it gave a record. Any other exception fails the test. */
function outcome(read: Reader, value: unknown): JsonReadErrorKind | undefined {
  try {
    read(value);
    return undefined;
  } catch (error) {
    if (error instanceof JsonReadError) return error.kind;
    // Rethrowing keeps a stray TypeError, such as one from reading a property of undefined, from
    // being counted as a read failure.
    throw error;
  }
}

const present = JsonReaders.isPresent;
/**
 * Mirrors `integerValue`: missing and null are accepted, while 1.5, the text "3" and 2 ** 53 are
 * refused because `isInteger` takes safe integers only.
 */
const notIntegerWhenPresent = (v: unknown) => present(v) && !JsonReaders.isInteger(v);

const EVENT_KEYS = [
  'id',
  'title',
  'name',
  'venue',
  'venueName',
  'venueNeighborhood',
  'startTime',
  'capacity',
  'maxParticipants',
  'slots',
  'minCapacity',
  'minParticipants',
  'reserved',
  '_count',
  'reservations',
  'currentParticipants',
  'participants',
  'rosterState',
  'spotsUntilConfirm',
  'seatsLeft',
  'autoApproveAtMin',
  'lockRosterAtMin',
  'price',
  'distanceKm',
  'heroImage',
  'banner',
  'level',
  'experienceLevel',
  'host',
  'hostName',
  'createdBy',
  'createdById',
  'status',
  'perks',
  'location',
  'hostRating',
  'averageRating',
  'ratingCount',
];

/**
 * The fourth item states the outcome for a given input: a kind means the read must fail that way,
 * and undefined means it must give a record. 'any-type' is for records whose exact outcome is not
 * predicted; a record and a type failure both pass. When a reader's rule for a key changes, its
 * predictor has to change with it.
 */
const tolerant: [string, Reader, fc.Arbitrary<Json>, (json: Json) => JsonReadErrorKind | undefined | 'any-type'][] = [
  [
    'EventSummary',
    EventSummary.fromJson,
    shaped(EVENT_KEYS, {
      venue: ['name', 'neighborhood', 'id', 'city', 'photoUrl', 'photo'],
      host: ['name', 'id', 'verificationLevel'],
      createdBy: ['name', 'id', 'verificationLevel'],
      hostRating: ['averageRating', 'ratingCount'],
      location: ['lat', 'lng'],
      _count: ['reservations'],
    }),
    () => 'any-type',
  ],
  [
    'VenueSummary',
    VenueSummary.fromJson,
    shaped([
      'id',
      'name',
      'neighborhood',
      'district',
      'location',
      'tags',
      'photo',
      'photoUrl',
      'coverImage',
      'rating',
      'amenities',
      'hasPrivateRoom',
      'smokingAllowed',
      'city',
    ]),
    () => 'any-type',
  ],
  [
    'LocationOption',
    LocationOption.fromJson,
    shaped(['id', 'label', 'subtitle', 'city', 'neighborhood', 'lat', 'lng', 'isDefault', 'isFavorite']),
    (json) =>
      JsonReaders.decimalFromText(json.lat) === undefined || JsonReaders.decimalFromText(json.lng) === undefined
        ? 'argument'
        : undefined,
  ],
  [
    'EventParticipant',
    EventParticipant.fromJson,
    shaped(['id', 'user', 'userId', 'status', 'createdAt', 'blockedAmount'], { user: ['id', 'name', 'avatar'] }),
    (json) => (present(json.user) && !JsonReaders.isJsonObject(json.user) ? 'type' : undefined),
  ],
  ['ShareLinkPayload', ShareLinkPayload.fromJson, shaped(['deepLink', 'webLink']), () => undefined],
  [
    'WalletBalance',
    WalletBalance.fromJson,
    shaped(['balance', 'blockedAmount', 'totalBalance']),
    (json) => ([json.balance, json.blockedAmount, json.totalBalance].some(notIntegerWhenPresent) ? 'type' : undefined),
  ],
  [
    'WalletTransaction',
    WalletTransaction.fromJson,
    shaped(['id', 'walletId', 'type', 'amount', 'description', 'status', 'createdAt']),
    (json) => (notIntegerWhenPresent(json.amount) ? 'type' : undefined),
  ],
  [
    'MatchArea',
    MatchArea.fromJson,
    shaped(['city', 'neighborhood', 'radiusKm']),
    (json) =>
      present(json.radiusKm) && JsonReaders.decimalFromText(json.radiusKm) === undefined ? 'format' : undefined,
  ],
  [
    'DemandSignal',
    DemandSignal.fromJson,
    shaped(['activity', 'city', 'neighborhood', 'count', 'propose']),
    () => undefined,
  ],
  [
    'ContentPlacement',
    ContentPlacement.fromJson,
    shaped(['id', 'slot', 'titleFa', 'titleEn', 'startsAt', 'endsAt', 'priority', 'active']),
    (json) => (present(json.active) && typeof json.active !== 'boolean' ? 'type' : undefined),
  ],
  [
    'NotificationModel',
    NotificationModel.fromJson,
    shaped(['id', 'title', 'body', 'type', 'data', 'isRead', 'createdAt', 'readAt']),
    (json) => ([json.id, json.title, json.body].some((v) => present(v) && typeof v !== 'string') ? 'type' : undefined),
  ],
];

/**
 * These rows have no predictor, so a new one needs just the name, the reader and its keys. The
 * test below then checks the family of failure, not which key caused it.
 */
const strict: [string, Reader, fc.Arbitrary<Json>][] = [
  [
    'UserModel',
    UserModel.fromJson,
    shaped(
      [
        'id',
        'name',
        'email',
        'avatar',
        'mobileNumber',
        'phone',
        'createdAt',
        'status',
        'stats',
        'friends',
        'role',
        'verificationLevel',
        'verificationUpdatedAt',
        'hasPassword',
        'emailVerified',
        'emailVerifiedAt',
      ],
      {
        stats: ['gamesPlayed', 'winRate', 'roleStats'],
      },
    ),
  ],
  [
    'TeamModel',
    TeamModel.fromJson,
    shaped(['id', 'owner_id', 'name', 'createdAt', 'status', 'members', 'settings', 'stats', 'maxMembers', 'tags'], {
      settings: ['allowInvites', 'defaultGameType', 'maxGamesPerDay'],
      stats: ['totalGames', 'winRate', 'lastGameAt', 'gameTypeStats'],
    }),
  ],
  [
    'GameModel',
    GameModel.fromJson,
    shaped(
      [
        'id',
        'name',
        'type',
        'status',
        'createdAt',
        'startedAt',
        'players',
        'settings',
        'gameData',
        'tags',
        'isPrivate',
        'password',
      ],
      { settings: ['maxPlayers', 'dayPhaseDuration', 'autoStart', 'customSettings'] },
    ),
  ],
  [
    'VerificationOverviewModel',
    VerificationOverviewModel.fromJson,
    shaped(
      [
        'verificationLevel',
        'levelRank',
        'limits',
        'eligibility',
        'steps',
        'nextTier',
        'progress',
        'tierCatalog',
        'contact',
        'providers',
        'fullTierRequest',
      ],
      {
        limits: ['maxWalletTotalTomans', 'canHostEvents', 'canAddPayoutAccount'],
        providers: ['identity', 'payout'],
        fullTierRequest: ['id', 'status', 'userMessage'],
      },
    ),
  ],
  ['WalletTransactionsResponse', WalletTransactionsResponse.fromJson, shaped(['data', 'pagination'])],
  ['LocationSearchResult', LocationSearchResult.fromJson, shaped(['id', 'title', 'address', 'lat', 'lng', 'provider'])],
  [
    'PayoutAccountModel',
    PayoutAccountModel.fromJson,
    shaped(['id', 'type', 'displayMasked', 'bankName', 'isDefault', 'status', 'holderName']),
  ],
  [
    'BlogPost',
    BlogPost.fromJson,
    shaped(['id', 'slug', 'title', 'description', 'ogImage', 'published', 'publishedAt']),
  ],
  ['SeoSettings', SeoSettings.fromJson, shaped(['siteTitle', 'gaMeasurementId', 'bingSiteVerification'])],
  ['VerificationDocumentItem', VerificationDocumentItem.fromJson, shaped(['id', 'fileName', 'url', 'createdAt'])],
  ['MatchPrefs', MatchPrefs.fromJson, shaped(['activities', 'windows', 'areas', 'demandOptIn'])],
  ['MatchWindow', MatchWindow.fromJson, shaped(['weekday', 'startMinutes', 'endMinutes'])],
  ['RefundPolicySnapshot', RefundPolicySnapshot.fromJson, shaped(['tiers', 'pendingReservationRefundPercent'])],
  ['IranGeography', IranGeography.fromJson, shaped(['provinces', 'country'])],
  ['IranProvince', IranProvince.fromJson, shaped(['id', 'name', 'nameEn', 'cities'])],
  ['AiTranscribeResult', AiTranscribeResult.fromJson, shaped(['text', 'warnings'])],
];

/**
 * Cuts the rows of both tables down to name and reader, the two arguments the next test takes. A
 * record added to either table is therefore covered there too.
 */
const allReaders: [string, Reader][] = [...tolerant, ...strict].map(([name, read]) => [name, read]);

describe('every record reader on arbitrary JSON', () => {
  // Lists count as non-objects here, as do null, text, numbers and booleans. The failure must be a
  // type error even for readers that otherwise tolerate odd values.
  it.each(allReaders)('%s fails with a type error for a top-level value that is not an object', (_name, read) => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => !JsonReaders.isJsonObject(v)),
        (value) => outcome(read, value) === 'type',
      ),
    );
  });
});

describe('tolerant readers', () => {
  it.each(tolerant)('%s gives a record or exactly its stated failure', (_name, read, arbitrary, expected) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // Worked out before the read, so the prediction rests on the input as generated, whatever
        // the reader does with it.
        const want = expected(json);
        const got = outcome(read, json);
        // For MatchArea, { radiusKm: 'abc' } is present but not a decimal, so `want` is 'format'
        // and nothing else passes. With { radiusKm: null } `want` is undefined, and any failure
        // breaks the property.
        return want === 'any-type' ? got === undefined || got === 'type' : got === want;
      }),
    );
  });
});

describe('strict readers', () => {
  it.each(strict)('%s gives a record or a type or format error', (_name, read, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        const got = outcome(read, json);
        // An 'argument' failure is not accepted, so a reader that raises it belongs in the
        // tolerant table with a predictor, as LocationOption does.
        return got === undefined || got === 'type' || got === 'format';
      }),
    );
  });

  const isText = (v: unknown) => typeof v === 'string';
  const isFlag = (v: unknown) => typeof v === 'boolean';
  const isList = Array.isArray;
  // The last item recognises the right kind, and values it accepts are left out of the test. For
  // `maxMembers` that leaves 1.5 and "3" as inputs. `createdAt` uses `isText` because malformed
  // date text is a format failure in the strict date readers, not a type failure. EventSummary and
  // WalletTransaction appear although they sit in the tolerant table, since these particular keys
  // are strict.
  const wrongKind: [string, Reader, string, (v: unknown) => boolean][] = [
    ['UserModel', UserModel.fromJson, 'id', isText],
    ['UserModel', UserModel.fromJson, 'role', isText],
    ['UserModel', UserModel.fromJson, 'friends', isList],
    ['UserModel', UserModel.fromJson, 'createdAt', isText],
    ['TeamModel', TeamModel.fromJson, 'id', isText],
    ['TeamModel', TeamModel.fromJson, 'maxMembers', JsonReaders.isInteger],
    ['TeamModel', TeamModel.fromJson, 'members', isList],
    ['GameModel', GameModel.fromJson, 'id', isText],
    ['GameModel', GameModel.fromJson, 'isPrivate', isFlag],
    ['GameModel', GameModel.fromJson, 'settings', JsonReaders.isJsonObject],
    ['VerificationOverviewModel', VerificationOverviewModel.fromJson, 'levelRank', JsonReaders.isInteger],
    ['VerificationOverviewModel', VerificationOverviewModel.fromJson, 'steps', isList],
    ['EventSummary', EventSummary.fromJson, 'title', isText],
    ['EventSummary', EventSummary.fromJson, 'autoApproveAtMin', isFlag],
    ['WalletTransaction', WalletTransaction.fromJson, 'amount', JsonReaders.isInteger],
  ];

  // The object holds this one key, so the other keys are missing. Records listed here must accept
  // that: one with required text, such as IranProvince, would give a type error for the missing
  // key and prove nothing about the value.
  it.each(wrongKind)('%s fails on a "%s" of the wrong JSON kind', (_name, read, key, rightKind) => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => v !== null && !rightKind(v)),
        (value) => {
          // The callback returns nothing, which fast-check counts as a pass; a mismatch is
          // reported by `expect` throwing, which also shows the kind actually received.
          expect(outcome(read, { [key]: value })).toBe('type');
        },
      ),
    );
  });
});
