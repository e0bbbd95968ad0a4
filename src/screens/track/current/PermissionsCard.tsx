/*
 * Asks the device for the "always" location permission and shows a pressable warning unless the
 * answer is GRANTED. One `check` function serves both the mount effect and the return to the app,
 * and its answer lands in a single state value that decides between the card and nothing. Pressing
 * the card only navigates; the warning goes away when a later check finds the permission granted.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { checkAlways, QXPermissionStatus } from '../../../device/permissions';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { useOnActive } from '../../../startup/useOnActive';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

/** A warning while "always" location permission is missing; checked at mount and on each return to the app. */
export function PermissionsCard() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Nothing shows until the first check has answered.
  const [granted, setGranted] = useState(true);

  // The empty dependency list keeps this function the same across renders. A new one each time
  // would rerun the effect below after every render and ask the device again.
  const check = useCallback(() => {
    void checkAlways().then((answer) => setGranted(answer === QXPermissionStatus.GRANTED));
  }, []);
  // `check` can be the effect itself because it returns undefined; a returned promise would be
  // taken by React for a cleanup function.
  useEffect(check, [check]);
  useOnActive(check);

  // Must stay below the hooks, which have to run in the same order whether or not the card shows.
  if (granted) return null;
  const text = { color: palette.alert.content };
  return (
    <Pressable style={styles.card} onPress={() => navigation.navigate(Screens.Permissions)} {...testLabels('Update location permissions')}>
      <MaterialIcons name="warning-amber" size={24} color={palette.alert.content} />
      <View style={styles.lines}>
        <Typography variant="Subtitle1" style={text}>
          {t('Update location permissions')}
        </Typography>
        <Typography variant="Body1" style={text}>
          {t('For a better experience set your location permission to “Always Allow”')}
        </Typography>
        <Typography variant="Subtitle1" style={text}>
          {t('Go to app settings')}
        </Typography>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: palette.alert.contentBackground,
    borderRadius: 8,
    padding: 16,
    marginBottom: 24,
  },
  lines: { flex: 1 },
});
