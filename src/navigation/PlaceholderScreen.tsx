/*
 * Renders a centred page with the current route's name and, when there are any, its parameters as
 * JSON, under test ids derived from that name.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { testLabels } from '../utils/testLabels';

// Stands in for a screen that its feature has not built yet: shows the route's name and parameters.
export function placeholderTestId(routeName: string): string {
  return testLabels(`${routeName} screen`).testID;
}

/**
 * The empty string means nothing to show, and the screen then leaves the line out. JSON.stringify
 * throws on circular references and BigInt values; catching that keeps the page up with its name
 * alone.
 */
function describeParams(params: object | undefined): string {
  if (!params) return '';
  try {
    return JSON.stringify(params);
  } catch {
    return '';
  }
}

export default function PlaceholderScreen() {
  const route = useRoute();
  const params = describeParams(route.params);
  const testID = placeholderTestId(route.name);
  return (
    <View style={styles.root} testID={testID}>
      <Text variant="titleLarge">{route.name}</Text>
      {params ? <Text testID={`${testID}-params`}>{params}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
});
