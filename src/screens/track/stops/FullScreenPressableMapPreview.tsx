import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getCurrentLocation, type LocationFix } from '../../../device/location';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { testLabels } from '../../../utils/testLabels';
import { QxMap } from '../../more/map/QxMap';
import { hasMapPosition } from './stopDisplay';

interface Props {
  stopLatitude: number;
  stopLongitude: number;
}

/** The phone and the stop on a map; a press opens the full-screen map. Nothing without a position fix. */
export function FullScreenPressableMapPreview({ stopLatitude, stopLongitude }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [fix, setFix] = useState<LocationFix | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    // One attempt while mounted: a failure is not repeated.
    if (asked.current) return;
    asked.current = true;
    let mounted = true;
    void getCurrentLocation().then((found) => {
      if (mounted && found) setFix(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!fix || !hasMapPosition(stopLatitude, stopLongitude)) return null;
  const destination = { latitude: stopLatitude, longitude: stopLongitude };
  return (
    <Pressable
      style={styles.preview}
      onPress={() => navigation.navigate(Screens.FullScreenMap, { currentLocation: { ...fix }, destination })}
      {...testLabels('Open map')}
    >
      {/* The preview only opens the full map: a press on one of its pins must not stop at the pin. */}
      <View style={styles.map}>
        <QxMap currentLocation={fix} destination={destination} zoomEnabled={false} scrollEnabled={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', height: 250 },
  map: { flex: 1, pointerEvents: 'none' },
});
