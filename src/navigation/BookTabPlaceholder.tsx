import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetMembershipExpiration } from '../screens/account/membership/useGetMembershipExpiration';
import { UserMembershipExpirationModal } from '../screens/account/membership/UserMembershipExpirationModal';
import PlaceholderScreen from './PlaceholderScreen';

// The Book tab until the load board lands: it already runs the expiry check and holds its warning.
export default function BookTabPlaceholder() {
  useGetMembershipExpiration();
  return (
    <View style={styles.root}>
      <UserMembershipExpirationModal />
      <PlaceholderScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
