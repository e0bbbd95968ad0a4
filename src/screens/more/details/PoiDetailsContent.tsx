/*
 * Chooses what the details screen shows of a point by its type code and draws it as rows of
 * labelled values. `PoiDetailsContent` looks the code up in a table of components and hands the
 * point to the one it finds, or to the plain distance body. The bodies keep no state: they read
 * the point's loosely typed fields, put "N/A" or a default answer where a value is missing, and
 * pass the labels on as translation keys.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { convertCase } from '../../../utils/convertCase';
import { asRecord, asText, dieselPrice, isPresent, orNotAvailable } from '../cards/poiFields';
import { PoiTabType } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { AccordionSection } from './Accordion';
import { DefaultContent, DetailGroup, DetailRow, DistanceGroup, NOT_AVAILABLE } from './detailRows';
import { Ppgcontent } from './Ppgcontent';
import { WeighScaleContent } from './WeighScaleContent';

// The category bodies of the point details screen: what matters of a point of each category.

export function TsgContent({ item }: { item: PoiRecord }) {
  // Formatted text such as "$3.46", or nothing when there is no usable price. The success colour
  // goes with a real price alone, so "N/A" keeps the plain one.
  const diesel = dieselPrice(item);
  return (
    <View>
      <DetailRow>
        <DistanceGroup item={item} />
        <DetailGroup label="Pump" value={orNotAvailable(item.pumpValue)} />
      </DetailRow>
      <DetailRow>
        <DetailGroup label="Parking" value={orNotAvailable(item.spaceValue)} />
        {diesel ? <DetailGroup label="Diesel" value={diesel} valueColor="success" /> : <DetailGroup label="Diesel" value={NOT_AVAILABLE} />}
      </DetailRow>
    </View>
  );
}

/**
 * `available` has to be the number 1 to read "Yes"; the text "1" reads "No". Metadata may be
 * missing, hence the optional access.
 */
export function MedicalContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  return (
    <View>
      <DetailRow>
        <DistanceGroup item={item} />
        <DetailGroup label="Name" value={orNotAvailable(item.name)} />
      </DetailRow>
      <DetailRow>
        <DetailGroup label="Category" value={orNotAvailable(item.metadata?.title)} />
        <DetailGroup label="Available" value={item.metadata?.available === 1 ? t('Yes') : t('No')} />
      </DetailRow>
    </View>
  );
}

/**
 * `open_now` must be the boolean `true`; missing hours and the text 'true' both read "Closed".
 */
export function WalmartContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // Anything but a list counts as no types, and the section is then left out. Entries are made
  // text first because `convertCase` works on text: 'department_store' is listed as "Department
  // store".
  const types = Array.isArray(item.types) ? item.types.map(asText) : [];
  return (
    <View>
      <DetailRow>
        <DistanceGroup item={item} />
        <DetailGroup label="Opening hours" value={asRecord(item.opening_hours)?.open_now === true ? t('Open Now') : t('Closed')} />
      </DetailRow>
      {types.length > 0 ? (
        <AccordionSection id="id_storeType" title={t('Store Type')} testLabel="Store Type Accordion" lines={types.map((type) => convertCase(type, 'sentence'))} />
      ) : null}
    </View>
  );
}

// "Yes" and "No" stay in English here.
const unlessZero = (value: unknown): string => (value === 0 ? 'No' : 'Yes');

/**
 * A missing pets or breakfast field reads "Yes", since just the number 0 gives "No". An empty
 * category shows the translated "N/A".
 */
export function SalesServiceContent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  return (
    <View>
      <DetailRow>
        <DistanceGroup item={item} />
        <DetailGroup label="Allow pets" value={unlessZero(item.allow_pets)} />
      </DetailRow>
      <DetailRow>
        <DetailGroup label="Free continental breakfast" value={unlessZero(item.free_continental_breakfast)} />
      </DetailRow>
      <DetailRow>
        <DetailGroup label="Business Category" value={isPresent(item.business_category) ? asText(item.business_category) : t('N/A')} />
      </DetailRow>
    </View>
  );
}

/**
 * `Partial` makes a lookup possibly undefined, so the type checker insists on a fallback for codes
 * without an entry.
 */
const BODIES: Partial<Record<string, React.ComponentType<{ item: PoiRecord }>>> = {
  [PoiTabType.TSG]: TsgContent,
  [PoiTabType.PPG]: Ppgcontent,
  [PoiTabType.MEDICALS]: MedicalContent,
  [PoiTabType.WALMART]: WalmartContent,
  [PoiTabType.SALES_SERVICE]: SalesServiceContent,
  [PoiTabType.WEIGH_SCALE]: WeighScaleContent,
};

/** The body of the category's type code; rest areas, truck washes, parking and any other show the distance. */
export function PoiDetailsContent({ item, type }: { item: PoiRecord; type: string }) {
  // The capital letter matters: JSX takes a lower-case name for a built-in element and not for
  // this variable.
  const Body = BODIES[type] ?? DefaultContent;
  return (
    <View style={styles.content}>
      <Body item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
