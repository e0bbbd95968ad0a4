import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RemoteConfigBanner } from '../screens/notices/RemoteConfigBanner';
import PlaceholderScreen from './PlaceholderScreen';

// Stands in for the More screen until it lands, already carrying that screen's banner.
export default function MorePlaceholder() {
  return (
    <View style={styles.root}>
      <RemoteConfigBanner />
      <PlaceholderScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
