import React from 'react';
import { View, type ViewProps } from 'react-native';

// The web's gesture handler needs no root of its own, and importing it here would put the whole package in
// the start scripts: the bottom sheet, its only user on the web, brings it with its own chunk.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
