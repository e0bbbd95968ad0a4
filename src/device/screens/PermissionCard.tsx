/*
 * Draws one permission as a card, with its title and description and, beside them, either a check
 * mark with "Enabled" or a button that calls `onPress`. It holds no permission state and asks for
 * nothing itself: the parent does the asking and renders the card again with a new `enabled`.
 * Title and description arrive as finished text, while the two short labels are translated here.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

export interface PermissionCardProps {
  title: string;
  description: string;
  /**
   * Swaps the button for the check mark, so `onPress` cannot be fired from the card while this is
   * true.
   */
  enabled: boolean;
  onPress: () => void;
  // English label of the "Enable" button, so each card's button has its own test id.
  testLabel: string;
}

/**
 * Both states take their test id from `testLabel`: where the button has "enable-location", the
 * check mark has "enable-location-enabled", so a test can tell them apart.
 */
export function PermissionCard({ title, description, enabled, onPress, testLabel }: PermissionCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Typography variant="H6">{title}</Typography>
      <View style={styles.row}>
        <Typography variant="Body1" style={styles.description}>
          {description}
        </Typography>
        <View style={styles.side}>
          {enabled ? (
            <View style={styles.enabled} testID={`${testLabels(testLabel).testID}-enabled`}>
              <MaterialIcons name="check" size={24} color={palette.brandColor[100]} />
              <Typography variant="Subtitle1" style={styles.enabledText}>
                {t('Enabled')}
              </Typography>
            </View>
          ) : (
            <Button size="large" onPress={onPress} {...testLabels(testLabel)}>
              {t('Enable')}
            </Button>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `description` and `side` share the row 60% to 40%, so a change to one width needs the opposite
 * change to the other.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  description: { width: '60%', paddingRight: 12 },
  side: { width: '40%', alignItems: 'center' },
  enabled: { flexDirection: 'row', alignItems: 'center' },
  enabledText: { color: palette.brandColor[100], marginLeft: 4 },
});
