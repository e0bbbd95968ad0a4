/*
 * Draws the middle part of a point card, chosen by the category's type code from a table of
 * components. Each body reads its own fields of the record through the shared field helpers; apart
 * from the services line, they show them as groups of label and value. What a missing value does
 * depends on the body: it becomes a not-available text, or the whole body disappears.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { PoiTabType } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { asRecord, asText, dieselPrice, isPresent, orNotAvailable, topServiceNames } from './poiFields';

// The category bodies of a point card.

type Label = 'Pump' | 'Parking' | 'Diesel' | 'Name' | 'Category' | 'Opening hours' | 'Business Category';

/**
 * The label is a translation key and gets its colon after translation. The value is shown as
 * passed, so a caller with a translatable value translates it first, as WalmartContent does.
 */
function Group({ label, value, large = false, valueColor }: { label: Label; value: string; large?: boolean; valueColor?: 'success' }) {
  const { t } = useTranslation();
  return (
    <View style={styles.group}>
      <Typography variant={large ? 'Body1' : 'Body2'} style={styles.label}>
        {`${t(label)}:`}
      </Typography>
      <Typography variant="Subtitle2" color={valueColor ?? 'primary'}>
        {value}
      </Typography>
    </View>
  );
}

export function TsgContent({ item }: { item: PoiRecord }) {
  // Already formatted when there is a price, for example $3.46 from 3.456, and falsy otherwise.
  // Only a real price gets the success colour; N/A keeps the normal one.
  const diesel = dieselPrice(item);
  return (
    <View style={styles.groups}>
      <Group label="Pump" value={orNotAvailable(item.pumpValue)} />
      <Group label="Parking" value={orNotAvailable(item.spaceValue)} />
      {diesel ? <Group label="Diesel" value={diesel} valueColor="success" /> : <Group label="Diesel" value="N/A" />}
    </View>
  );
}

/**
 * The metadata block may be absent, and the title then reaches orNotAvailable as undefined and
 * shows as N/A.
 */
export function MedicalContent({ item }: { item: PoiRecord }) {
  return (
    <View style={styles.groups}>
      <Group label="Name" value={orNotAvailable(item.name)} />
      <Group label="Category" value={orNotAvailable(item.metadata?.title)} />
    </View>
  );
}

export function Ppgcontent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  const names = topServiceNames(item);
  // Leaves before the label is drawn, so a point without top services has no line that ends after
  // its colon.
  if (names.length === 0) return null;
  // The parts are nested in one text so that they wrap together as a sentence. The last key brings
  // its own leading space and a dot, and the template adds a second dot outside the translation.
  return (
    <Typography variant="Subtitle2" color="primary" style={styles.line}>
      {`${t('Services')}: `}
      <Typography variant="Body2" color="primary">
        {names.join(', ')}
      </Typography>
      <Typography variant="Body2" color="brandColor">
        {`${t(' See More.')}.`}
      </Typography>
    </Typography>
  );
}

export function WalmartContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // No opening hours means no body, while an empty record still gives Closed, because only the
  // boolean true counts as open.
  const hours = asRecord(item.opening_hours);
  if (!hours) return null;
  return (
    <View style={styles.groups}>
      <Group label="Opening hours" large value={hours.open_now === true ? t('Open Now') : t('Closed')} />
    </View>
  );
}

export function SalesServiceContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // An empty category is treated like a missing one, and the fallback is translated, unlike the
  // fixed N/A of the diesel price.
  return (
    <View style={styles.groups}>
      <Group label="Business Category" large value={isPresent(item.business_category) ? asText(item.business_category) : t('N/A')} />
    </View>
  );
}

/**
 * The partial type makes a lookup possibly undefined, which obliges PoiCardContent to check it. A
 * category gets a body only through an entry here; without one its card goes straight from the top
 * section to the footer.
 */
const BODIES: Partial<Record<string, React.ComponentType<{ item: PoiRecord }>>> = {
  [PoiTabType.TSG]: TsgContent,
  [PoiTabType.PPG]: Ppgcontent,
  [PoiTabType.MEDICALS]: MedicalContent,
  [PoiTabType.WALMART]: WalmartContent,
  [PoiTabType.SALES_SERVICE]: SalesServiceContent,
};

/** The body of the category's type code; weigh scales, rest areas, truck washes and parking have none. */
export function PoiCardContent({ item, type }: { item: PoiRecord; type: string }) {
  const Body = BODIES[type];
  return Body ? <Body item={item} /> : null;
}

const styles = StyleSheet.create({
  groups: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, paddingHorizontal: 16, paddingBottom: 12 },
  group: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { color: palette.grey[600] },
  line: { paddingHorizontal: 16, paddingBottom: 12 },
});
