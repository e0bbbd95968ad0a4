import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { CardContainer } from '../../components/CardContainer';
import { LightButton } from '../../components/LightButton';
import i18n from '../../i18n';
import { push } from '../../navigation/navigationRef';
import { LoadDetailsScreens, Screens, type ListRefresh, type RecordWithId } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { convertCase } from '../../utils/convertCase';
import { numberWithCommas } from '../../utils/numberWithCommas';
import { testLabels } from '../../utils/testLabels';
import { handleAuth0VerificationNavigation } from '../account/handleAuth0VerificationNavigation';
import { useIsAuthLoggedIn } from '../account/useAuth0Extension';
import { useMayBook, type Translate } from './checkUserRoleForAction';
import { getDisplayRate } from './loadBoardRecords';
import type { LoadCardRecord, NearbyLoadsRefresh } from './loadCardRecord';
import { binButtonFace } from './LoadBinActionButton';
import { cardFeatureKeys, drawLoadFeatures } from './LoadFeatures';
import { offerButtonFace, offerButtonPress } from './LoadOfferActionButton';

export interface LoadCardProps {
  item: LoadCardRecord;
  listRefresh: NearbyLoadsRefresh;
}

// Untranslated on purpose: the same mark in every language.
const NOT_AVAILABLE = 'N/A';

// Logos that failed once are not asked for again while the app runs: the list draws many cards per broker.
const failedLogos = new Set<string>();

const place = (city: string | undefined, state: string | undefined): string =>
  `${city ? convertCase(city, 'title') : ''}, ${state ?? ''}`;
const timeOrNA = (time: string | undefined): string => (time && time.trim() ? time : NOT_AVAILABLE);

// The card's price: the chosen value with thousands separated, decimals as held, then the currency.
export function cardPriceText(load: LoadCardRecord): string {
  const value = getDisplayRate(load, true);
  if (value === undefined) return '';
  const amount = numberWithCommas(value);
  return amount === null ? '' : `$${amount} ${load.currency ?? ''}`;
}

const appTranslate: Translate = (key) => i18n.t(key);

/** The card's top section; a plain drawing function, also used by the map's sheet. */
export function getLoadCardTopSection(load: LoadCardRecord, t: Translate = appTranslate) {
  return (
    <View style={loadCardStyleSheet.topSection} {...testLabels('load card top section')}>
      <View style={loadCardStyleSheet.row} {...testLabels('address data section')}>
        <View style={loadCardStyleSheet.end} {...testLabels('origin data section')}>
          <Typography variant="Subtitle2" color="primary" numberOfLines={1} {...testLabels('load data icon pair origin')}>
            {place(load.originCity, load.originState)}
          </Typography>
          <Typography variant="Caption" color="primary">
            {timeOrNA(load.start_time)}
          </Typography>
        </View>
        <View style={[loadCardStyleSheet.end, loadCardStyleSheet.endRight]} {...testLabels('destination data section')}>
          <Typography variant="Subtitle2" color="primary" numberOfLines={1} style={loadCardStyleSheet.right} {...testLabels('load data icon pair destination')}>
            {place(load.destinationCity, load.destinationState)}
          </Typography>
          <Typography variant="Caption" color="primary" style={loadCardStyleSheet.right}>
            {timeOrNA(load.end_time)}
          </Typography>
        </View>
      </View>
      <View style={[loadCardStyleSheet.row, loadCardStyleSheet.badges]} {...testLabels('load card badge and stop count section')}>
        <View style={loadCardStyleSheet.chips}>
          {drawLoadFeatures(cardFeatureKeys(load), t, 'outline')}
        </View>
        <View style={loadCardStyleSheet.stops} {...testLabels('stop count section')}>
          <Typography variant="Caption" color="brandColor">
            {`${load.numberOfStops ?? ''} ${t('Stops')}`}
          </Typography>
        </View>
      </View>
    </View>
  );
}

// The card draws its booking buttons itself, lightly, from the faces the shared booking buttons show, and
// hands its one translation function to every part: a list draws dozens of cards at start.
export function LoadCard({ item, listRefresh }: LoadCardProps) {
  const { t } = useTranslation();
  const isAuthLoggedIn = useIsAuthLoggedIn();
  const mayBook = useMayBook();
  // Redraws the card once its logo fails; the list reuses a card for other loads, whose logos may well load.
  const [, setFailedLogo] = useState<string | null>(null);
  const params = { currentLoad: item as RecordWithId, listRefresh: listRefresh as ListRefresh };
  const behindLogin = (screen: typeof LoadDetailsScreens.BookItNow | typeof LoadDetailsScreens.Quote) => () =>
    handleAuth0VerificationNavigation(isAuthLoggedIn, { screen: Screens.LoadDetails, params: { screen, params } });

  return (
    <CardContainer
      style={loadCardStyleSheet.card}
      onPress={() => push(Screens.LoadDetails, { screen: LoadDetailsScreens.LoadDetailsScreen, params: { id: item.id, ...params } })}
      {...testLabels('Load Card Container')}
    >
      {getLoadCardTopSection(item, t)}
      <View style={loadCardStyleSheet.bottomBand}>
        <View style={loadCardStyleSheet.brokerAndPrice}>
          {item.logoUri && !failedLogos.has(item.logoUri) ? (
            <Image
              source={{ uri: item.logoUri }}
              style={loadCardStyleSheet.logo}
              resizeMode="contain"
              onError={() => {
                if (item.logoUri) failedLogos.add(item.logoUri);
                setFailedLogo(item.logoUri ?? null);
              }}
              {...testLabels(`${item.companyName ?? ''} logo`)}
            />
          ) : null}
          <Typography variant="Subtitle1" color="primary" numberOfLines={1} style={loadCardStyleSheet.price}>
            {cardPriceText(item)}
          </Typography>
        </View>
        {mayBook ? drawBookingButton(item, t, behindLogin(LoadDetailsScreens.BookItNow), behindLogin(LoadDetailsScreens.Quote)) : null}
      </View>
    </CardContainer>
  );
}

// Book It Now (contained) where the load offers it, else the offer button (outlined, secondary).
function drawBookingButton(item: LoadCardRecord, t: Translate, onBook: () => void, onOffer: () => void) {
  if (item.showBINButton === true) {
    const face = binButtonFace(item, 'LIST_CARD', t);
    if (!face) return null;
    return (
      <LightButton
        mode="contained"
        disabled={face.disabled}
        style={loadCardStyleSheet.button}
        contentStyle={loadCardStyleSheet.buttonContent}
        labelStyle={loadCardStyleSheet.buttonLabel}
        onPress={onBook}
        {...testLabels(face.label ?? 'load card book now button')}
      >
        {face.text}
      </LightButton>
    );
  }
  const face = offerButtonFace(item, 'LIST_CARD', t);
  if (!face) return null;
  return (
    <LightButton
      mode="outlined"
      palette="secondary"
      style={loadCardStyleSheet.button}
      contentStyle={loadCardStyleSheet.buttonContent}
      labelStyle={loadCardStyleSheet.buttonLabel}
      onPress={offerButtonPress(face, onOffer)}
      {...testLabels(face.label)}
    >
      {face.text}
    </LightButton>
  );
}

export const loadCardStyleSheet = StyleSheet.create({
  card: { padding: 0, marginHorizontal: 12, marginVertical: 8, overflow: 'hidden' },
  topSection: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  end: { flex: 1, minWidth: 0 },
  endRight: { alignItems: 'flex-end', marginLeft: 12 },
  right: { textAlign: 'right' },
  badges: { gap: 8 },
  // Chips that do not fit on one line go to the next rather than under the edge or the stop count.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, maxWidth: '90%', flexShrink: 1 },
  stops: { flexShrink: 0 },
  bottomBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.grey[200],
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 52,
    gap: 8,
    // A long label (Spanish above all) moves the button under the price instead of past the card's edge.
    flexWrap: 'wrap',
  },
  brokerAndPrice: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  price: { flexShrink: 0 },
  button: { marginLeft: 'auto', flexShrink: 1, maxWidth: '100%' },
  // Narrower sides than the shared small button, so that the English labels stay beside the price at 360.
  buttonContent: { paddingHorizontal: 4 },
  // On its own line and still too long, the label ends in an ellipsis inside the button.
  buttonLabel: { flexShrink: 1 },
  logo: { width: 48, height: 24 },
});
