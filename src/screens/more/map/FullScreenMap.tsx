import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../../navigation/routes';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';
import { QxMap } from './QxMap';

// The title stays in English in every language.
const TITLE = 'Map';

/** The phone and a destination on a full-screen map, with no points or route. */
export default function FullScreenMap() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FullScreenMap'>>();
  return (
    <View style={styles.root} testID="full-screen-map">
      <Appbar.Header elevated>
        <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Back')} />
        <Appbar.Content title={TITLE} />
      </Appbar.Header>
      <QxMap currentLocation={params?.currentLocation} destination={params?.destination} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});
