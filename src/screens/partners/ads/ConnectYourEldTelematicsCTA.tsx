/*
 * Draws the telematics card and, on a press, records the click and opens the sign-up form in the
 * web view modal. The press runs in a set order: the optional experiment conversion, then the
 * analytics event, then the navigation. A host chooses its own event name and whether the click
 * counts as a conversion; the rest is the same everywhere.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import { Button } from '../../../components/Button';
import { CardContainer } from '../../../components/CardContainer';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { logEvent } from '../../../platform/analytics';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { EldLogo } from './EldLogo';
import { telematicsFormUrl } from './telematicsFormUrl';
import { useOptimizelyConversion } from './useOptimizelyConversion';

const STRIPES = require('../../../../assets/logo/Stripes-Yellow.png');

/**
 * Logged when the host gives no analyticsEventName, so such clicks share one event whatever screen
 * they come from.
 */
export const DEFAULT_TELEMATICS_EVENT = 'connect_your_eld_telematics_cta_clicked';
// The web page keeps this English title in every language.
export const TELEMATICS_PAGE_TITLE = 'Telematics Integration';
/**
 * Re-exported, so a module that already imports the card's constants can take the form's address
 * from here too.
 */
export { telematicsFormUrl };

export interface ConnectYourEldTelematicsCTAProps {
  analyticsEventName?: string;
  qxAdClick?: boolean;
}

export function ConnectYourEldTelematicsCTA({ analyticsEventName = DEFAULT_TELEMATICS_EVENT, qxAdClick = false }: ConnectYourEldTelematicsCTAProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { trackAdClick } = useOptimizelyConversion();

  const connect = () => {
    // Off by default: a card placed by itself logs its event only, while the ad slot passes
    // qxAdClick and so converts as well.
    if (qxAdClick) trackAdClick('telematics');
    // Not awaited, so a slow or rejected event does not hold up the navigation; the catch sends
    // the rejection to the Logger together with the event's name.
    logEvent(analyticsEventName).catch((error: unknown) => Logger.error(error, { source: 'telematics_ad', event: analyticsEventName }));
    // The title is the untranslated constant, although the card's own texts go through t.
    navigation.navigate(Screens.WebviewModal, { url: telematicsFormUrl(), title: TELEMATICS_PAGE_TITLE, disableCollapse: true });
  };

  return (
    <CardContainer style={styles.card} testID="telematics-ad">
      <Image source={STRIPES} style={styles.stripes} resizeMode="stretch" />
      <View style={styles.row}>
        <EldLogo width={32} height={32} />
        <Typography variant="Subtitle1" color="white" style={styles.title}>
          {t('Connect Your ELD/Telematics')}
        </Typography>
      </View>
      <Typography variant="Body2" color="white" style={styles.body}>
        {t('Integrate your existing ELD or telematics system and enjoy real-time, automated tracking on all your loads.')}
      </Typography>
      <Button
        mode="outlined"
        size="small"
        buttonColor={palette.white}
        textColor={palette.brandColor[100]}
        style={styles.button}
        onPress={connect}
        {...testLabels('Connect Now')}
      >
        {t('Connect Now')}
      </Button>
    </CardContainer>
  );
}

/**
 * The stripes are the card's first child and fill it absolutely, so the row, text and button paint
 * over them. overflow: 'hidden' keeps the image inside the card's edges.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.brandColor[100], overflow: 'hidden' },
  stripes: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  body: { marginTop: 8 },
  button: { alignSelf: 'flex-start', marginTop: 12, borderColor: palette.brandColor[100] },
});
