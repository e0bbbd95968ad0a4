import type { Draft } from 'immer';
import type { StateCreator } from 'zustand';
import type { Auth0CarrierUserSlice } from './auth0CarrierUserSlice';
import type { Auth0ExpiringLoadViewerSlice } from './auth0ExpiringLoadViewerSlice';
import type { BookingActionsSlice } from './bookingActionsSlice';
import type { DeviceSlice } from './deviceSlice';
import type { LoadSearchSlice } from './loadSearchSlice';
import type { LoadTrackingSlice } from './loadTrackingSlice';
import type { ModalSlice } from './modalSlice';
import type { OnRouteSlice } from './onRouteSlice';
import type { QuoteSlice } from './quoteSlice';
import type { SignupSlice } from './signupSlice';
import type { UserPropertiesSlice } from './userPropertiesSlice';
import type { UserSlice } from './userSlice';

// The one flat state record: every slice's data members and actions.
export type AppState = LoadTrackingSlice &
  SignupSlice &
  UserSlice &
  DeviceSlice &
  Auth0CarrierUserSlice &
  ModalSlice &
  LoadSearchSlice &
  OnRouteSlice &
  QuoteSlice &
  BookingActionsSlice &
  UserPropertiesSlice &
  Auth0ExpiringLoadViewerSlice;

// Outermost first: copy-on-write edits, named actions, persistence.
export type AppStoreMutators = [['zustand/immer', never], ['zustand/devtools', never], ['zustand/persist', unknown]];

export type SliceCreator<T> = StateCreator<AppState, AppStoreMutators, [], T>;

export type AppSet = Parameters<SliceCreator<unknown>>[0];
export type AppGet = Parameters<SliceCreator<unknown>>[1];

// An edit of the working copy (which may also return members), or members that replace the top-level
// members of the same name.
export type AppEdit = (draft: Draft<AppState>) => Partial<AppState> | void;
export type AppChange = AppEdit | Partial<AppState>;

export type NamedUpdate = (actionName: string, change: AppChange) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Every slice update goes through this, so none can leave out its action name. Every change runs as an edit
// of the working copy: members it returns or brings are merged at the top level, and the whole next state
// replaces the old one, so a member the edit deleted is really gone. (A producer that returned a record
// would otherwise replace the whole state, actions included.)
export function named(set: AppSet): NamedUpdate {
  return (actionName, change) => {
    set(
      (draft) => {
        const members = typeof change === 'function' ? change(draft) : change;
        if (isRecord(members) && members !== draft) Object.assign(draft, members);
      },
      true,
      actionName,
    );
  };
}
