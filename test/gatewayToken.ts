// A gateway access token of the stand-in identity provider for a seeded user, for service tests that call the
// gateway without going through the login.
import { GATEWAY_AUDIENCE } from '../backend/services/identity';
import { signToken } from '../backend/tokens';
import type { GatewayLoad as StandinBoardLoad } from '../backend/services/loadBoardSeed';
import { toReply } from '../backend/services/loadSearch';
import { world } from '../backend/world';
import type { LoadCardRecord } from '../src/screens/book/loadCardRecord';
import { mapGatewayLoad } from '../src/screens/book/services/mapGatewayLoad';
import type { CarrierAccount } from '../src/screens/account/accountTypes';
import { appStore } from '../src/store/useAppStore';

export function gatewayTokenFor(email: string): string {
  const user = world.identity.users.find((u) => u.email === email);
  if (!user) throw new Error(`no seeded user ${email}`);
  const now = Math.floor(Date.now() / 1000);
  return signToken({ sub: user.id, aud: GATEWAY_AUDIENCE, iat: now, exp: now + 3600, jti: String(1e9) });
}

// The store as after that user chose the account at this index.
export function selectAccountOf(email: string, index = 0): void {
  const user = world.identity.users.find((u) => u.email === email);
  if (!user) throw new Error(`no seeded user ${email}`);
  const state = appStore.getState();
  state.setAllSelectedAccountInfo(index, user.accounts[index] as unknown as CarrierAccount);
  state.setCvProfileData({ username: user.email });
}

// A board load as the app maps it from the search reply.
export function boardRecordOf(load: StandinBoardLoad): LoadCardRecord {
  return mapGatewayLoad(JSON.parse(JSON.stringify(toReply(load))) as Parameters<typeof mapGatewayLoad>[0]);
}
