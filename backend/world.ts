// The stand-ins' shared state. Handlers read and change it; tests reset it between cases.
import { generateBoardLoads, type GatewayLoad } from './services/loadBoardSeed';
import { DEMO_DRIVER_PHONE, seedDetailOnlyTracks, seedLoadTracks, type StandinLoadTrack } from './services/loadTrackFixtures';
import type { StandinComment } from './services/loadTrackComments';
import { seedCarriers, seedUsers, type StandinCarrier, type StandinUser } from './fixtures/carrierAccounts';
// documents and their images
import { seedDocumentTypes, type DocumentTypeRow } from './fixtures/documentTypes';
import type { StoredObject } from './services/objectStorage';
import type { ReceivedDocument } from './services/scanDocuments';
import { emptyTable } from './tables';
import type { CannedReply } from './cannedReplies';
import type { ReceivedScaleReport } from './services/poiSeed';
import type { SupportRequestsWorld } from './services/supportRequests';

export interface Broker {
  id: number;
  name: string;
  phone: string;
}

// A script bundle published to the update service.
export interface UpdateBundle {
  id: string;
  platform: 'ios' | 'android';
  channel: string;
  // Semantic-version range of the installed app versions it serves.
  targetAppVersion: string;
  enabled: boolean;
  shouldForceUpdate: boolean;
  message: string | null;
}

// The app's page in one app store, as the store's lookup gives it.
export interface StoreListing {
  version: string;
  // null: the stand-in's own listing page.
  storeUrl: string | null;
}

// One record that reached the gateway's user-action log, with the credentials it came with.
export interface ReceivedUserAction {
  kind: 'booking-actions' | 'screen-visit';
  body: Record<string, unknown>;
  token: string | null;
  selectedAccountIndex: string | null;
}

// What the carrier-services API knows of one carrier user: found by login e-mail or driver phone.
export interface CarrierFactsRecord {
  emails: string[];
  phoneNumbers: string[];
  facts: Record<string, unknown>;
}

// One gateway announcement, as the list request answers it.
export interface AnnouncementRecord {
  id: string;
  name: string;
  content: string;
  button_primary_text: string;
  button_primary_action: string;
  button_primary_url: string;
  button_secondary_text: string;
  button_secondary_action: string;
  button_secondary_url: string;
}

export interface ReceivedAnnouncementAction {
  announcementId: string;
  body: Record<string, unknown>;
  token: string | null;
}

// The feature-flag datafile reduced to what the app reads (flag key -> rule).
export interface FeatureFlagDatafileRecord {
  flags: Record<string, { enabled: boolean; variationKey?: string; variables?: Record<string, unknown> }>;
}

// A document-store field value as the stand-in keeps it: JSON, with timestamps tagged.
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | StoredValue[]
  | { __type: 'timestamp'; seconds: number; nanoseconds: number }
  | { [field: string]: StoredValue };
export type StoredFields = Record<string, StoredValue>;

// One text message the load-tracking service sent, newest last.
export interface SentSms {
  to: string;
  body: string;
  code: string;
  sentAt: string;
}

// The code last texted to a number, until it is confirmed, runs out or has taken too many wrong guesses.
export interface PendingPhoneCode {
  code: string;
  expiresAt: number;
  wrongCodes: number;
}

// One authorization code of the hosted login, until the app exchanges it.
export interface AuthorizationCode {
  userId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  scope: string;
  audience: string;
  expiresAt: number;
  used: boolean;
}

export interface RefreshGrant {
  userId: string;
  clientId: string;
  scope: string;
  audience: string;
  revoked: boolean;
}

export interface IdentityWorld {
  users: StandinUser[];
  codes: Map<string, AuthorizationCode>;
  refreshTokens: Map<string, RefreshGrant>;
  // Refresh tokens already exchanged: each is good for one renewal.
  usedRefreshTokens: Set<string>;
  // Tokens are numbered as they are issued; those up to this number count as expired.
  issuedTokens: number;
  expiredUpTo: number;
  accessTokenLifetimeSeconds: number;
  // e-mail addresses that were sent a verification link
  verificationEmailsSent: string[];
}

// One position or no-position report that reached the load-tracking service.
export interface ReceivedTrackingReport {
  phoneNumber: string | null;
  body: Record<string, unknown>;
  at: string;
}

export type PushKind = 'foreground' | 'opened' | 'initial';

export interface PushMessage {
  messageId: string;
  kind: PushKind;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushState {
  // Tokens by installation id.
  tokens: Map<string, string>;
  // Foreground and opened messages, oldest first, until the app picks them up.
  queues: Map<string, PushMessage[]>;
  // The notification that launches the app next, one per token.
  initial: Map<string, PushMessage>;
  sent: number;
}

export interface World {
  brokers: Broker[];
  // What the gateway's user-action log received, oldest first.
  userActions: ReceivedUserAction[];
  updateBundles: UpdateBundle[];
  // Remote-configuration values as the service keeps them (texts); keys left out answer their in-app default.
  remoteConfig: Record<string, string>;
  // While true the remote-configuration service refuses every fetch.
  remoteConfigUnavailable: boolean;
  // Store listings by bundle id and platform.
  storeListings: Record<string, Record<'ios' | 'android', StoreListing>>;
  carrierFacts: CarrierFactsRecord[];
  // Sent to every device until that device acts on it; none until a control route adds one.
  announcements: AnnouncementRecord[];
  // Announcement ids each user_id has acted on.
  announcementsDone: Record<string, string[]>;
  announcementActions: ReceivedAnnouncementAction[];
  featureFlagDatafile: FeatureFlagDatafileRecord;
  // The hosted document store, shared by every client: collection -> document id -> fields.
  documents: Record<string, Record<string, StoredFields>>;
  // The store's callers: each credential with the UID it is bound to; every UID binds one credential.
  documentStoreCredentials: Map<string, string>;
  // The message board's rules: numbers that may post as the admin, the votes already counted on their
  // targets (vote document ids), and whether every write is refused.
  messageBoardAdmins: string[];
  countedVotes: Set<string>;
  documentWritesRefused: boolean;
  // Phone verification: the code last sent to each number, the texts sent, and the devices (UID) that
  // confirmed each number.
  phoneCodes: Map<string, PendingPhoneCode>;
  smsOutbox: SentSms[];
  verifiedDevices: Record<string, string[]>;
  // Load tracking: the tracks assigned to each phone number, the ended ones of each number, and the reports.
  loadTracks: Record<string, StandinLoadTrack[]>;
  previousLoadTracks: Record<string, StandinLoadTrack[]>;
  positionReports: ReceivedTrackingReport[];
  noPositionReports: ReceivedTrackingReport[];
  // Load tracks that only the detail request serves, to every driver (reached by a link with their id).
  detailOnlyLoadTracks: StandinLoadTrack[];
  // The load board's loads, as the gateway's search sees them.
  boardLoads: GatewayLoad[];
  identity: IdentityWorld;
  // Carriers by id, as the gateway's account routes serve them.
  carriers: StandinCarrier[];
  // The push service: tokens by installation, and the messages waiting for each token.
  push: PushState;
  // How the carrier-services account deletion answers: 200 with a message, or 204 without a body.
  deleteProfileReplyStatus: 200 | 204;
  // Load activity records by the account that sent them ("anonymous" without a login), oldest first.
  activityLog: Record<string, ReceivedActivityRecord[]>;
  // Documents: each broker account's document types, the bucket's objects by key, the load and stop
  // documents reported, and the refusal the report answers with while one is set.
  documentTypes: Record<string, DocumentTypeRow[]>;
  storedObjects: Record<string, StoredObject>;
  receivedDocuments: ReceivedDocument[];
  scanDocumentRefusal: string | null;
  // Stop actions: the refusal (its message) that the next answer gets, armed by a control route.
  stopActionRefusal: string | null;
  // Load-track comments by load id, oldest first; while the flag is set the comment post answers 500.
  loadTrackComments: Record<number, StandinComment[]>;
  commentPostsFailing: boolean;
  // Load details: ids of board loads the brokers have taken down; the single-load request no longer finds them.
  withdrawnLoadIds: number[];
  // Replies a test queued for the next calls of a route, by route name (backend/cannedReplies.ts).
  cannedReplies: Record<string, CannedReply[]>;
  // Points of interest: the weigh-scale reports drivers sent, newest first, by scale id; when the seeded
  // reports were made; whether the sales and service locator sends its own distance.
  weighScaleReports: Record<string, ReceivedScaleReport[]>;
  poiClock: number;
  locatorSendsDistance: boolean;
  // Support form and permits requests: what came in, and the reference numbers issued with their forms.
  supportRequests: SupportRequestsWorld;
  // Cargo insurance: the insurer's tokens that the carrier-services API issued, each with the time (ms) it
  // runs out, and the pages the insurer prepared, by page id, with the device each is for.
  insurerTokens: Map<string, number>;
  insurerPages: Map<string, string>;
}

// One load-board activity record as the gateway received it.
export interface ReceivedActivityRecord {
  body: Record<string, unknown>;
  at: string;
}

function seedLoadTracking(): Pick<World, 'loadTracks' | 'previousLoadTracks' | 'positionReports' | 'noPositionReports' | 'detailOnlyLoadTracks'> {
  const { active, previous } = seedLoadTracks();
  return {
    detailOnlyLoadTracks: seedDetailOnlyTracks(),
    loadTracks: { [DEMO_DRIVER_PHONE]: active },
    previousLoadTracks: { [DEMO_DRIVER_PHONE]: previous },
    positionReports: [],
    noPositionReports: [],
  };
}

function seed(): World {
  return withBoard({
    brokers: [
      { id: 101, name: 'Lone Star Freight Brokers', phone: '2145550142' },
      { id: 102, name: 'Great Lakes Logistics', phone: '3125550188' },
      { id: 103, name: 'Peachtree Transport Partners', phone: '4045550117' },
    ],
    updateBundles: [],
    userActions: [],
    remoteConfig: {},
    remoteConfigUnavailable: false,
    storeListings: {
      'com.quarnix.app': {
        ios: { version: '10.0.0', storeUrl: null },
        android: { version: '10.0.0', storeUrl: null },
      },
    },
    carrierFacts: [
      {
        emails: ['dispatch@ruiztrucking.example'],
        phoneNumbers: ['2145550100'],
        facts: {
          userRoleId: 2,
          carrierMC: '884213',
          carrierDOT: '2456789',
          carrierSize: 12,
          eldIntegrated: true,
          tempIntegrated: false,
          lastReeferLoadTracked: '2026-11-30',
        },
      },
      {
        emails: ['ops@prairiehaul.example'],
        phoneNumbers: ['3125550123'],
        facts: { userRoleId: 1, carrierMC: '701455', carrierDOT: '1987654', carrierSize: 3, eldIntegrated: 0 },
      },
    ],
    announcements: [],
    announcementsDone: emptyTable(),
    announcementActions: [],
    featureFlagDatafile: { flags: {} },
    documents: emptyTable(),
    documentStoreCredentials: new Map(),
    messageBoardAdmins: [],
    countedVotes: new Set(),
    documentWritesRefused: false,
    phoneCodes: new Map(),
    smsOutbox: [],
    verifiedDevices: {},
    ...seedLoadTracking(),
    identity: {
      users: seedUsers(),
      codes: new Map(),
      refreshTokens: new Map(),
      usedRefreshTokens: new Set(),
      issuedTokens: 0,
      expiredUpTo: 0,
      accessTokenLifetimeSeconds: 3600,
      verificationEmailsSent: [],
    },
    carriers: seedCarriers(),
    push: { tokens: new Map(), queues: new Map(), initial: new Map(), sent: 0 },
    deleteProfileReplyStatus: 200,
    activityLog: {},
    documentTypes: seedDocumentTypes(),
    storedObjects: {},
    receivedDocuments: [],
    scanDocumentRefusal: null,
    stopActionRefusal: null,
    loadTrackComments: {},
    commentPostsFailing: false,
    withdrawnLoadIds: [],
    cannedReplies: emptyTable(),
    weighScaleReports: emptyTable(),
    poiClock: Date.now(),
    locatorSendsDistance: true,
    supportRequests: { contactRequests: [], refNumbers: [] },
    insurerTokens: new Map(),
    insurerPages: new Map(),
  });
}

// Made on first use: most cases and most stand-in sessions never search the board.
function withBoard(fresh: Omit<World, 'boardLoads'>): World {
  let loads: GatewayLoad[] | null = null;
  return Object.defineProperty(fresh as World, 'boardLoads', {
    enumerable: true,
    get: () => (loads ??= generateBoardLoads()),
    set: (value: GatewayLoad[]) => {
      loads = value;
    },
  });
}

export let world: World = seed();

export function resetWorld(): void {
  world = seed();
}
