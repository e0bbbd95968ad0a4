// The stand-ins' shared state. Handlers read and change it; tests reset it between cases.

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
}

function seed(): World {
  return {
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
  };
}

export let world: World = seed();

export function resetWorld(): void {
  world = seed();
}
