/*
 * Stacks the telematics card above the factoring card, each shown by its own flag, and passes the
 * analytics name, link and style through to them. Both flags are off by default, so a host must
 * opt in to each card.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ConnectYourEldTelematicsCTA } from './ConnectYourEldTelematicsCTA';
import { FactoringAd } from './FactoringAd';

export interface ABTestCombinedAdBannerProps {
  showTelematicsAd?: boolean;
  showFactoringAd?: boolean;
  telematicsAnalyticsEventName?: string;
  factoringInstance?: number;
  factoringContainerStyle?: StyleProp<ViewStyle>;
  fundlarkLink?: string;
}

// The ad slot: the host decides from its experiments which cards show.
export function ABTestCombinedAdBanner({
  showTelematicsAd = false,
  showFactoringAd = false,
  telematicsAnalyticsEventName,
  factoringInstance = 4,
  factoringContainerStyle,
  fundlarkLink,
}: ABTestCombinedAdBannerProps) {
  // Returning null instead of an empty View keeps the slot from counting as a child in the host's
  // layout, where it could still take up a gap.
  if (!showTelematicsAd && !showFactoringAd) return null;
  return (
    <View style={styles.slot} testID="ad-slot">
      {showTelematicsAd ? <ConnectYourEldTelematicsCTA qxAdClick analyticsEventName={telematicsAnalyticsEventName} /> : null}
      {showFactoringAd ? (
        <FactoringAd instance={factoringInstance} fundlarkLink={fundlarkLink} containerStyle={factoringContainerStyle} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { gap: 12 } });
