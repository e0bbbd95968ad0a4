import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem, type ScrollViewProps } from 'react-native';

export interface TabBarListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

type Props<T> = ScrollViewProps & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  initialNumToRender?: number;
  ref?: Ref<TabBarListHandle>;
};

const separators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

// The part of FlatList the top tabs' bar uses, for its few tabs: every tab drawn in the scroll view, each in a
// cell laid out as the virtualized list lays out a horizontal one.
export function TabBarList<T>({ data, keyExtractor, renderItem, initialNumToRender: _initial, ref, ...scrollProps }: Props<T>) {
  const scroll = useRef<ScrollView>(null);
  const horizontal = Boolean(scrollProps.horizontal);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo(horizontal ? { x: offset, animated } : { y: offset, animated }),
    }),
    [horizontal],
  );
  return (
    <ScrollView ref={scroll} {...scrollProps}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)} style={horizontal ? styles.row : undefined}>
          {renderItem({ item, index, separators })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
