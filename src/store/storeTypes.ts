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

// An edit of the working copy, or members that replace the top-level members of the same name.
export type AppChange = ((draft: Draft<AppState>) => void) | Partial<AppState>;

export type NamedUpdate = (actionName: string, change: AppChange) => void;

// Every slice update goes through this, so none can leave out its action name. An edit yields the whole
// next state, which replaces the old one so that a member the edit deleted is really gone; a partial record
// is merged at the top level.
export function named(set: AppSet): NamedUpdate {
  return (actionName, change) => {
    if (typeof change === 'function') set(change, true, actionName);
    else set(change, false, actionName);
  };
}
