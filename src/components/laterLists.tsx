import React, { useEffect, useState, type ComponentType } from 'react';
import type { Animated, FlatList as NativeFlatList } from 'react-native';

// The virtualized lists load the first time one draws: no screen on the start path needs one (the load
// list is a FlashList, the top tabs' bar draws its few tabs itself), and a list shared by several chunks
// behind this one import() is a chunk of its own, not part of the start scripts.
type Lists = typeof import('../platform/laterLists');
let lists: Lists | null = null;
let loading: Promise<Lists> | null = null;

/** Starts loading the lists; once they are in, every one draws at once. */
export function preloadLists(): Promise<void> {
  loading ??= import('../platform/laterLists').then(
    (module) => (lists = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

function later(name: keyof Lists): ComponentType<Record<string, unknown>> {
  function LaterList(props: Record<string, unknown>) {
    const [loaded, setLoaded] = useState(lists);
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      preloadLists().then(
        () => mounted && setLoaded(lists),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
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
