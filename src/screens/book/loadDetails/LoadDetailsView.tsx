/*
 * Lays out one board load from the record and callbacks it is given, and fetches nothing itself.
 * The record and the loading flag together pick one of three screens: not found, a spinner, or the
 * full layout. In the full layout the parts that wait for the refetch show placeholder bones,
 * while the rest is drawn from the record already at hand. The contact card depends on sign-in as
 * well, and the booking and offer buttons stay in a footer outside the scrolling column.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import { CardContainer } from '../../../components/CardContainer';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { LoadBinActionButton } from '../LoadBinActionButton';
import type { LoadCardRecord } from '../loadCardRecord';
import { loadFeatureKeys, LoadFeatures } from '../LoadFeatures';
import { LoadOfferActionButton } from '../LoadOfferActionButton';
import type { BrokerContact } from '../services/getCurrentLoad';
import { Bone } from './Bone';
import { ContactInfo } from './ContactInfo';
import { DistanceWeightLength } from './DistanceWeightLength';
import { ExpansionContainer } from './ExpansionContainer';
import { LoadDetailsHeader } from './LoadDetailsHeader';
import { NoLoadsFoundLoadDetails } from './NoLoadsFoundLoadDetails';
import { RateEquipment } from './RateEquipment';
import { StopList } from './StopList';
import { validateForReload } from './validateForReload';

export interface LoadDetailsViewProps {
  /**
   * Null while loading shows the spinner; null once loading has ended means the load was not
   * found.
   */
  record: LoadCardRecord | null;
  isLoading: boolean;
  isSignedIn: boolean;
  refresh: () => void;
  openReloads: () => void;
  openLogin: () => void;
  phoneClick: () => unknown;
  openBookItNow: () => void;
  openOffers: () => void;
}

/**
 * Tests for undefined and null rather than truthiness, so a 0 still comes out as the text "0" and
 * only a missing value stays undefined.
 */
const asText = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/**
 * Gives the contact only if there is something to reach the broker by. With an empty phone and a
 * filled email the object is returned as it is; with both empty, or with a contact that is not an
 * object, the result is null and the card says that no contact is available.
 */
export function contactOf(record: LoadCardRecord): BrokerContact | null {
  const contact = record.contact as BrokerContact | null | undefined;
  return contact && typeof contact === 'object' && (contact.phone || contact.email) ? contact : null;
}

// Nothing worth showing yet: a record without any of what the details view is made of.
const isBare = (record: LoadCardRecord | null): boolean => !record || (!record.stops && !record.companyName && !record.numberOfStops);

/**
 * Picks one of three contents for the contact card: a login prompt, a notice that there is no
 * contact, or the contact itself. It takes just the props it needs, plus a record that can no
 * longer be null.
 */
function ContactCard({ record, isSignedIn, openLogin, phoneClick }: Pick<LoadDetailsViewProps, 'isSignedIn' | 'openLogin' | 'phoneClick'> & { record: LoadCardRecord }) {
  const { t } = useTranslation();
  // Sign-in is checked before the contact is read, so a signed-out user gets the prompt even when
  // the record already carries a contact, and is not told whether there is one.
  if (!isSignedIn) {
    return (
      <Typography variant="Body1" color="primary">
        {`${t('Please')} `}
        <Typography variant="Subtitle1" color="brandColor" onPress={openLogin} {...testLabels('contact log in')}>
          {t('Log in')}
        </Typography>
        {` ${t('to access broker contact information for this load')}`}
      </Typography>
    );
  }
  const contact = contactOf(record);
  if (!contact) {
    return (
      <Typography variant="Body1" color="secondary">
        {t('Contact information is not available for this load.')}
      </Typography>
    );
  }
  // At least one of phone and email is filled here, but the other may be empty or missing, so the
  // component below has to cope with either one alone.
  return <ContactInfo phoneNumber={contact.phone} email={contact.email} loadId={record.id} brokerId={record.brokerId} phoneClick={phoneClick} />;
}

/** The details view of one board load; the wired screen gives it the record and the actions. */
export function LoadDetailsView(props: LoadDetailsViewProps) {
  const { record, isLoading, refresh, openReloads, openBookItNow, openOffers } = props;
  const { t } = useTranslation();
  // The bottom inset becomes padding on the root, which keeps the footer buttons above the
  // system's home indicator or gesture bar.
  const insets = useSafeAreaInsets();

  // Loading must have ended before the load counts as not found; without that half of the test the
  // notice would flash up during the first fetch.
  if (!record && !isLoading) return <NoLoadsFoundLoadDetails refresh={refresh} />;
  // A record that holds an id alone, as when the screen is opened from its address, is not null,
  // so the bare test keeps the spinner up for it. For example { id: 5 } spins while loading,
  // whereas { id: 5, companyName: 'X' } is drawn at once with bones in the unfinished places.
  // After loading even a bare record goes on to the full layout. The null test also narrows the
  // type for the code below.
  if (!record || (isLoading && isBare(record))) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Load Details Loading Indicator')} />
      </View>
    );
  }

  // Computed once because two places must agree: the card's extra bottom space and the button that
  // hangs over its edge. With only one of them, the card would have an empty gap or the button
  // would cover its content.
  const showReloads = validateForReload(record);
  // While a record already at hand is being refetched, the distance row, the comment and the
  // contact turn to bones; the header, rate, feature chips, stops and footer buttons stay as they
  // are. The wrapper around the chips is left out when there are no features, since an empty view
  // would still take up a gap in the card.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} {...testLabels('Load Details Screen')}>
      <ScrollView contentContainerStyle={styles.column}>
        <LoadDetailsHeader
          companyName={record.companyName ?? ''}
          loadNumber={record.loadNumber ?? ''}
          numberOfStops={record.numberOfStops}
          brokerId={record.brokerId}
        />
        <CardContainer style={[styles.card, showReloads ? styles.cardWithReloads : null]}>
          <RateEquipment rate={record.bookItNowRate} currency={record.currency} equipmentType={record.truckTypes} />
          {isLoading ? (
            <View style={styles.bones}>
              <Bone width="30%" />
              <Bone width="30%" />
              <Bone width="30%" />
            </View>
          ) : (
            <DistanceWeightLength distance={asText(record.distance)} weight={asText(record.weight)} length={asText(record.length)} />
          )}
          {loadFeatureKeys(record, false).length > 0 ? (
            <View style={styles.chips}>
              <LoadFeatures load={record} color="warning" showBorder includeEquipment={false} />
            </View>
          ) : null}
          {isLoading ? (
            <Bone />
          ) : record.comment ? (
            <ExpansionContainer label="Comments" showPreview>
              <Typography variant="Body2" color="primary">
                {record.comment}
              </Typography>
            </ExpansionContainer>
          ) : null}
          {showReloads ? (
            <View style={styles.reloads}>
              <Button
                mode="outlined"
                size="large"
                icon="map-marker-check"
                iconPosition="right"
                style={styles.reloadsButton}
                onPress={openReloads}
                {...testLabels('reloads button')}
              >
                {t('Reloads')}
              </Button>
            </View>
          ) : null}
        </CardContainer>
        <StopList load={record} />
        <CardContainer style={styles.card}>
          {isLoading ? <Bone /> : <ContactCard {...props} record={record} />}
        </CardContainer>
      </ScrollView>
      <View style={styles.footer}>
        <LoadBinActionButton currentLoad={record} size="large" onPress={openBookItNow} {...testLabels('book it now button')} />
        <LoadOfferActionButton
          currentLoad={record}
          size="large"
          mode="outlined"
          palette="secondary"
          onPress={openOffers}
          {...testLabels('load offer button')}
        />
      </View>
    </View>
  );
}

/**
 * The reloads button is positioned absolutely, so it takes no room in the card's layout. Its
 * bottom of -24 matches the card's marginBottom of 24: the button reaches 24 below the card, and
 * the margin keeps the next card clear of it. Change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey[100] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  column: { padding: 16, gap: 16 },
  card: { gap: 16 },
  // Room below the content for the reloads button, which sits over the card's bottom edge.
  cardWithReloads: { paddingBottom: 40, marginBottom: 24 },
  bones: { flexDirection: 'row', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reloads: { position: 'absolute', left: 0, right: 0, bottom: -24, alignItems: 'center' },
  reloadsButton: { backgroundColor: palette.white },
  footer: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey[400],
    backgroundColor: palette.white,
  },
});
