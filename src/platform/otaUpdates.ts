import React, { useEffect, useState } from 'react';
import { DevSettings } from 'react-native';
import { createMMKV } from 'react-native-mmkv';
import { api } from '../api/api';
import { platformOS } from './os';

// Over-the-air script updates: checks the update service at start, installs what it offers and reloads when
// the service forces it. This build cannot swap its script bundle, so installing records the bundle id the
// app now counts as running; a reload starts from it.

export const BUILT_IN_BUNDLE_ID = '00000000-0000-0000-0000-000000000000';
const CHECK_PATH = '/api/check-update';
// The check holds the first screen, so it must not wait as long as an ordinary request.
const CHECK_TIMEOUT = 10000;

const bundleStore = createMMKV({ id: 'ota-updates' });
const BUNDLE_KEY = 'bundleId';

export function getBundleId(): string {
  return bundleStore.getString(BUNDLE_KEY) ?? BUILT_IN_BUNDLE_ID;
}

export type UpdateStrategy = 'appVersion';

export interface UpdateSource {
  url: string;
  updateStrategy: UpdateStrategy;
  channel: string;
}

export function getUpdateSource(
  baseUrl: string,
  options: { updateStrategy: UpdateStrategy; channel?: string },
): UpdateSource {
  return { url: baseUrl.replace(/\/+$/, '') + CHECK_PATH, updateStrategy: options.updateStrategy, channel: options.channel ?? 'production' };
}

export type UpdateStatus = 'UP_DATE' | 'UPDATE' | 'ROLLBACK';

// The final result handed to the app; further fields may follow.
export interface UpdateResult {
  status: UpdateStatus;
  shouldForceUpdate: boolean;
  message: string | null;
  id: string;
}

export type UpdateProgressStatus = 'CHECK_FOR_UPDATE' | 'UPDATING';

export interface UpdateFallbackProps {
  status: UpdateProgressStatus;
  progress: number;
  message: string | null;
}

export interface CheckReplyRecord {
  status: 'UPDATE' | 'ROLLBACK';
  id: string;
  shouldForceUpdate: boolean;
  message?: string | null;
  fileUrl?: string | null;
}

const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

// The check's reply read: null (up to date), the offered bundle, or undefined when it has another shape.
export function readCheckReply(data: unknown): CheckReplyRecord | null | undefined {
  if (data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { status, id, shouldForceUpdate, message, fileUrl } = data as Record<string, unknown>;
  if (status !== 'UPDATE' && status !== 'ROLLBACK') return undefined;
  if (typeof id !== 'string' || id === '' || typeof shouldForceUpdate !== 'boolean') return undefined;
  if (!isOptionalText(message) || !isOptionalText(fileUrl)) return undefined;
  return { status, id, shouldForceUpdate, message, fileUrl };
}

// JSON null means up to date; an empty, unreadable or odd-shaped reply is a failure, never "up to date".
async function checkForUpdate(source: UpdateSource, appVersion: string): Promise<CheckReplyRecord | null> {
  const query = new URLSearchParams({
    strategy: source.updateStrategy,
    platform: platformOS(),
    appVersion,
    channel: source.channel,
    bundleId: getBundleId(),
  });
  const result = await api<unknown>(`${source.url}?${query.toString()}`, {}, [200], CHECK_TIMEOUT);
  if (result.status !== 200) throw new Error(`Update check failed: ${result.error ?? result.status}`);
  if (result.unreadableBody) throw new Error('Update check failed: the reply was empty or not JSON');
  const reply = readCheckReply(result.data);
  if (reply === undefined) throw new Error('Update check failed: the reply has an unexpected shape');
  return reply;
}

let reloads = 0;

// Starts the app again from its installed bundle.
export function reloadApp(): void {
  reloads += 1;
  if (process.env.NODE_ENV === 'test') return;
  if (typeof document !== 'undefined' && typeof window !== 'undefined') window.location.reload();
  else DevSettings.reload();
}

export interface UpdateWrapperOptions {
  source: UpdateSource;
  // The installed app version, which the "appVersion" strategy matches bundles against.
  appVersion: () => string | Promise<string>;
  reloadOnForceUpdate: boolean;
  fallbackComponent: React.ComponentType<UpdateFallbackProps>;
  onUpdateProcessCompleted?: (result: UpdateResult) => void;
  onError?: (error: unknown) => void;
}

type Phase = { kind: 'working'; status: UpdateProgressStatus; progress: number; message: string | null } | { kind: 'done' };

// Shows the fallback while checking or installing, then the wrapped component.
export function wrap(options: UpdateWrapperOptions) {
  return function withUpdates<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
    function UpdateWrapper(props: P) {
      const [phase, setPhase] = useState<Phase>({ kind: 'working', status: 'CHECK_FOR_UPDATE', progress: 0, message: null });

      useEffect(() => {
        let mounted = true;
        const show = (next: Phase): void => {
          if (mounted) setPhase(next);
        };
        (async () => {
          try {
            const reply = await checkForUpdate(options.source, await options.appVersion());
            // The bundle on offer already runs (a service that repeats itself): reloading would only loop.
            if (!reply || reply.id === getBundleId()) {
              options.onUpdateProcessCompleted?.({ status: 'UP_DATE', shouldForceUpdate: false, message: null, id: getBundleId() });
              show({ kind: 'done' });
              return;
            }
            const message = reply.message ?? null;
            show({ kind: 'working', status: 'UPDATING', progress: 0, message });
            if (reply.id === BUILT_IN_BUNDLE_ID) bundleStore.remove(BUNDLE_KEY);
            else bundleStore.set(BUNDLE_KEY, reply.id);
            show({ kind: 'working', status: 'UPDATING', progress: 1, message });
            options.onUpdateProcessCompleted?.({
              status: reply.status,
              shouldForceUpdate: reply.shouldForceUpdate,
              message,
              id: reply.id,
            });
            if (reply.shouldForceUpdate && options.reloadOnForceUpdate) {
              reloadApp();
              return;
            }
            show({ kind: 'done' });
          } catch (error) {
            options.onError?.(error);
            show({ kind: 'done' });
          }
        })();
        return () => {
          mounted = false;
        };
      }, []);

      if (phase.kind === 'working') {
        return React.createElement(options.fallbackComponent, {
          status: phase.status,
          progress: phase.progress,
          message: phase.message,
        });
      }
      return React.createElement(Component, props);
    }
    UpdateWrapper.displayName = `UpdateWrapper(${Component.displayName ?? Component.name ?? 'Component'})`;
    return UpdateWrapper;
  };
}

export const otaUpdatesTesting = {
  reloads: (): number => reloads,
  setBundleId(id: string | null): void {
    if (id) bundleStore.set(BUNDLE_KEY, id);
    else bundleStore.remove(BUNDLE_KEY);
  },
  reset(): void {
    reloads = 0;
    bundleStore.remove(BUNDLE_KEY);
  },
};
