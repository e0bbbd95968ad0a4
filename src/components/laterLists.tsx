import React, { type ComponentType } from 'react';
import type { Animated, FlatList as NativeFlatList } from 'react-native';
import { laterModule } from './laterModule';

// The virtualized lists load the first time one draws: no screen on the start path needs one (the load
// list is a FlashList, the top tabs' bar draws its few tabs itself), and a list shared by several chunks
// behind this one import() is a chunk of its own, not part of the start scripts.
const lists = laterModule(() => import('../platform/laterLists'));
type Lists = typeof import('../platform/laterLists');

/** Starts loading the lists; once they are in, every one draws at once. */
export function preloadLists(): Promise<void> {
  return lists.preload().then(() => undefined);
}

function later(name: keyof Lists): ComponentType<Record<string, unknown>> {
  function LaterList(props: Record<string, unknown>) {
    const loaded = lists.useLoaded();
    if (!loaded) return null;
    const List = loaded[name] as unknown as ComponentType<Record<string, unknown>>;
    return <List {...props} />;
  }
  LaterList.displayName = name;
  return LaterList;
}

/** React Native's FlatList, loaded the first time one draws. */
export const FlatList = later('FlatList') as unknown as typeof NativeFlatList;
export const AnimatedFlatList = later('AnimatedFlatList') as unknown as typeof Animated.FlatList;
export const AnimatedSectionList = later('AnimatedSectionList') as unknown as typeof Animated.SectionList;
