import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Screens, type RootStackParamList } from '../../navigation/routes';

/** The Track stack of a driver without a verified phone: a spinner that sends to verification on each focus. */
export default function NotVerfied() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useFocusEffect(
    useCallback(() => {
      navigation.navigate(Screens.PhoneCredentials, {});
    }, [navigation]),
  );
  return (
    <View style={styles.root} testID="not-verified-screen">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
