// Test-only screen: takes a position fix on demand and shows the store's last location, for the web build's
// position check (the browser's geolocation, which an e2e flow grants and places).
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { getCurrentLocationWhenInUse } from '../../device/location';
import { useAppStore } from '../../store/useAppStore';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

export function LocationCheck(): React.JSX.Element {
  const lastLocation = useAppStore((s) => s.loadTracking.lastLocation);
  const [answer, setAnswer] = useState<'idle' | 'waiting' | 'fix' | 'none'>('idle');

  const locate = async () => {
    setAnswer('waiting');
    setAnswer((await getCurrentLocationWhenInUse()) ? 'fix' : 'none');
  };

  return (
    <View style={styles.screen} testID="location-check-screen">
      <Button {...testLabels('Get current location')} onPress={() => void locate()}>
        Get current location
      </Button>
      <Typography testID="location-check-answer">{answer}</Typography>
      <Typography testID="last-location-latitude">{lastLocation ? String(lastLocation.latitude) : ''}</Typography>
      <Typography testID="last-location-longitude">{lastLocation ? String(lastLocation.longitude) : ''}</Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12 },
});
