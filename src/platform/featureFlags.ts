import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { api } from '../api/api';

// Feature flags and experiments. Decisions come from a local datafile (the service's datafile format reduced
// to what the app reads); conversion events are recorded in memory.

export type AttributeValue = string | number | boolean | null;

export interface FeatureFlagUser {
  id: string;
  attributes: Record<string, AttributeValue>;
}

export type FlagVariables = Record<string, unknown>;

export interface FeatureFlagDecision {
  flagKey: string;
  enabled: boolean;
  variationKey: string | null;
  variables: FlagVariables;
}

export interface FlagRule {
  enabled: boolean;
  variationKey?: string;
  variables?: FlagVariables;
}

export interface FeatureFlagDatafile {
  flags: Record<string, FlagRule>;
}

export type EventTags = Record<string, string | number | boolean>;

export interface ConversionEvent {
  eventKey: string;
  userId: string;
  attributes: Record<string, AttributeValue>;
  tags: EventTags;
  at: number;
}

export interface FeatureFlagClient {
  // The substitute that serves when the client could not be created.
  readonly inert: boolean;
  isReady(): boolean;
  setUser(user: FeatureFlagUser | null): void;
  getUser(): FeatureFlagUser | null;
  decide(flagKey: string): FeatureFlagDecision;
  // The variation the user is in, or null.
  activate(experimentKey: string): string | null;
  getFeatureVariable(flagKey: string, variableKey: string): unknown;
  // A conversion for the client's user.
  track(eventKey: string, tags?: EventTags): void;
  // Called whenever decisions may have changed (readiness, user, a new datafile).
  subscribe(listener: () => void): () => void;
  // Counts datafile changes, so a decision knows when to look again.
  revision(): number;
}

export interface CreateOptions {
  sdkKey: string;
  // Where the service's datafile is fetched from at creation; decisions start from the local one.
  datafileUrl?: string;
}

const EMPTY_DATAFILE: FeatureFlagDatafile = { flags: {} };
let datafile: FeatureFlagDatafile = EMPTY_DATAFILE;
// Set by tests: clients then keep the harness's datafile instead of fetching one.
let datafileFixed = false;
let nextCreateError: Error | null = null;
let conversions: ConversionEvent[] = [];

const offDecision = (flagKey: string): FeatureFlagDecision => ({
  flagKey,
  enabled: false,
  variationKey: null,
  variables: {},
});

function sameUser(a: FeatureFlagUser | null, b: FeatureFlagUser | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.id !== b.id) return false;
  const keys = new Set([...Object.keys(a.attributes), ...Object.keys(b.attributes)]);
  for (const key of keys) if (a.attributes[key] !== b.attributes[key]) return false;
  return true;
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

export function isDatafile(value: unknown): value is FeatureFlagDatafile {
  if (!isRecord(value) || !isRecord(value.flags)) return false;
  return Object.values(value.flags).every(
    (rule) =>
      isRecord(rule) &&
      typeof rule.enabled === 'boolean' &&
      (rule.variationKey === undefined || typeof rule.variationKey === 'string') &&
      (rule.variables === undefined || isRecord(rule.variables)),
  );
}

class LocalClient implements FeatureFlagClient {
  readonly inert = false;
  private user: FeatureFlagUser | null = null;
  private listeners = new Set<() => void>();
  private changes = 0;

  constructor(private data: FeatureFlagDatafile) {}

  revision(): number {
    return this.changes;
  }

  // A datafile that cannot be fetched or read leaves the current decisions in place.
  // A datafile that cannot be fetched or read leaves the current decisions in place. It goes through the
  // request wrapper, so the same time-out bounds it as every other request.
  async loadDatafile(url: string): Promise<void> {
    const result = await api<unknown>(url, { method: 'GET' });
    const next = result.data;
    if (result.error || !isDatafile(next)) return;
    this.data = next;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  isReady(): boolean {
    return this.user !== null;
  }

  setUser(user: FeatureFlagUser | null): void {
    if (sameUser(this.user, user)) return;
    this.user = user ? { id: user.id, attributes: { ...user.attributes } } : null;
    for (const listener of [...this.listeners]) listener();
  }

  getUser(): FeatureFlagUser | null {
    return this.user;
  }

  decide(flagKey: string): FeatureFlagDecision {
    const rule = this.data.flags[flagKey];
    if (!this.isReady() || !rule) return offDecision(flagKey);
    return { flagKey, enabled: rule.enabled, variationKey: rule.variationKey ?? null, variables: { ...rule.variables } };
  }

  activate(experimentKey: string): string | null {
    const decision = this.decide(experimentKey);
    return decision.enabled ? decision.variationKey : null;
  }

  getFeatureVariable(flagKey: string, variableKey: string): unknown {
    const decision = this.decide(flagKey);
    return decision.enabled && variableKey in decision.variables ? decision.variables[variableKey] : null;
  }

  track(eventKey: string, tags: EventTags = {}): void {
    // Without a user the service has nobody to credit the conversion to.
    if (!this.user) return;
    conversions.push({ eventKey, userId: this.user.id, attributes: { ...this.user.attributes }, tags: { ...tags }, at: Date.now() });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

// Never ready, decides nothing, sends nothing.
export function createInertClient(): FeatureFlagClient {
  return {
    inert: true,
    isReady: () => false,
    setUser: () => undefined,
    getUser: () => null,
    decide: offDecision,
    activate: () => null,
    getFeatureVariable: () => null,
    track: () => undefined,
    subscribe: () => () => undefined,
    revision: () => 0,
  };
}

// Throws when the client cannot be created.
export function createInstance(options: CreateOptions): FeatureFlagClient {
  if (nextCreateError) {
    const error = nextCreateError;
    nextCreateError = null;
    throw error;
  }
  const client = new LocalClient(datafile);
  if (options.datafileUrl && !datafileFixed) void client.loadDatafile(options.datafileUrl);
  return client;
}

// ---- React binding ------------------------------------------------------------------------------

const FeatureFlagContext = createContext<FeatureFlagClient | null>(null);

export interface FeatureFlagProviderProps {
  client: FeatureFlagClient;
  // The user may still be on its way; decisions stay off until it arrives.
  user: FeatureFlagUser | Promise<FeatureFlagUser>;
  children?: React.ReactNode;
}

export function FeatureFlagProvider({ client, user, children }: FeatureFlagProviderProps) {
  useEffect(() => {
    let current = true;
    Promise.resolve(user).then(
      (resolved) => {
        if (current) client.setUser(resolved);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [client, user]);
  return React.createElement(FeatureFlagContext.Provider, { value: client }, children);
}

export function useFeatureFlagClient(): FeatureFlagClient | null {
  return useContext(FeatureFlagContext);
}

const noSubscription = () => () => undefined;

// The decision for a flag; re-evaluated when the client becomes ready or its user changes.
export function useDecision(flagKey: string): FeatureFlagDecision {
  const client = useContext(FeatureFlagContext);
  // A new user record is set on every change, so its identity tells when decisions may differ.
  const subscribe = client ? client.subscribe.bind(client) : noSubscription;
  const user = useSyncExternalStore(subscribe, () => client?.getUser() ?? null);
  const revision = useSyncExternalStore(subscribe, () => client?.revision() ?? 0);
  return useMemo(() => {
    void user;
    void revision;
    return client ? client.decide(flagKey) : offDecision(flagKey);
  }, [client, flagKey, user, revision]);
}

export const featureFlagsTesting = {
  // Decisions of clients created from now on.
  setDatafile(next: FeatureFlagDatafile): void {
    datafile = next;
    datafileFixed = true;
  },
  failNextCreate(error: Error = new Error('Invalid SDK key')): void {
    nextCreateError = error;
  },
  conversions: (): readonly ConversionEvent[] => conversions,
  reset(): void {
    datafile = EMPTY_DATAFILE;
    datafileFixed = false;
    nextCreateError = null;
    conversions = [];
  },
};
