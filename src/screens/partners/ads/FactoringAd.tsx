/*
 * Draws the factoring card and, on a press, records a conversion that depends on where the card
 * stands, then opens the partner page. The instance number selects the conversion and travels on
 * in the route's params with the optional link and list position. The same number is part of the
 * card's testID, so cards of different instances can be told apart.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../../../components/Button';
import { CardContainer } from '../../../components/CardContainer';
import { Screens, type FundlarkIntegrationParams, type RootStackParamList } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { FundlarkLogo } from './FundlarkLogo';
import { useOptimizelyConversion } from './useOptimizelyConversion';

const OVERLAY = require('../../../theme/assets/images/fundlark-overlay.png');

/**
 * listIndex matters for the conversion of instance 3 only, but it is passed to the partner page
 * for any instance that has one.
 */
export interface FactoringAdProps {
  instance: number;
  listIndex?: number;
  fundlarkLink?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export function FactoringAd({ instance, listIndex, fundlarkLink, containerStyle }: FactoringAdProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { trackAdClick, trackAdListClick } = useOptimizelyConversion();

  const learnMore = () => {
    // Compared with undefined and not by truthiness, so index 0 still converts. Instance 3 with
    // listIndex 10 reports a list click with 10, instance 3 without an index reports nothing,
    // instance 4 reports a 'factoring' ad click, and other instances report nothing.
    if (instance === 3 && listIndex !== undefined) trackAdListClick(listIndex);
    else if (instance === 4) trackAdClick('factoring');
    // Absent values stay absent.
    const params: FundlarkIntegrationParams = { instance };
    // Assigned only when present, so that params has no key holding undefined: a card with just
    // instance 2 navigates with { instance: 2 }.
    if (fundlarkLink !== undefined) params.fundlarkLink = fundlarkLink;
    if (listIndex !== undefined) params.listIndex = listIndex;
    // Runs after the conversion call and does not depend on its outcome, as no result is awaited.
    navigation.navigate(Screens.FundlarkIntegration, params);
  };

  return (
    <CardContainer style={[styles.card, containerStyle]} testID={`factoring-ad-${instance}`}>
      <Image source={OVERLAY} style={styles.overlay} resizeMode="stretch" />
      <View style={styles.row}>
        <FundlarkLogo width={32} height={32} color={palette.white} />
        <Typography variant="Subtitle1" color="white" style={styles.title}>
          {t('Factor Smarter and Save')}
        </Typography>
      </View>
      <Typography variant="Body2" color="white" style={styles.body}>
        {t('Get low, transparent rates, no annual contracts, and industry‒leading funding speeds from Fundlark, a Halvex product.')}
      </Typography>
      <Button
        mode="contained"
        size="small"
        buttonColor={palette.white}
        textColor={palette.text.brandColor}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={learnMore}
        {...testLabels('Learn More')}
      >
        {t('Learn More')}
      </Button>
    </CardContainer>
  );
}

/**
 * The overlay is pinned to the bottom at 72 high and drawn before the texts, so it lies behind
 * them. The button and its content both have the height 30 and need to change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#000000', borderRadius: 12, overflow: 'hidden' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 72, maxHeight: 72 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  body: { marginTop: 8 },
  button: { alignSelf: 'flex-start', marginTop: 12, height: 30, justifyContent: 'center' },
  buttonContent: { height: 30 },
});
