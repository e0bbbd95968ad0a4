import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../../navigation/routes';
import { Appbar } from '../../../theme/Appbar';
import { testLabels } from '../../../utils/testLabels';
import { QxMap } from './QxMap';

/** The phone and a destination on a full-screen map. */
export default function FullScreenMap() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FullScreenMap'>>();
  return (
    <View style={styles.root}>
      <Appbar.Header elevated>
        <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Back')} />
        <Appbar.Content title={t('Map')} />
      </Appbar.Header>
      <QxMap currentLocation={params?.currentLocation} destination={params?.destination} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
