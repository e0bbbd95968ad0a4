import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DisplayName } from './appName';
import { ErrorBoundary } from './platform/crashReporting';

export default function App() {
  return (
    <ErrorBoundary fallback={() => <Text>Something went wrong</Text>}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <View style={styles.root} testID="home-screen">
            <Text variant="headlineMedium">{DisplayName}</Text>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
