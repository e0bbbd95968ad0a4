/*
 * Shows a collision-repair shop: four figures in two rows, then up to three sections that open and
 * close. `sectionsOf` turns the loosely typed metadata into titled lists of finished lines and
 * drops the empty ones; `Ppgcontent` draws what is left inside one accordion group. The
 * translation function is passed in, so the lines are built in the current language on each
 * render.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { TranslationKey } from '../../../i18n/en';
import { asRecord, asText, isPresent, orNotAvailable } from '../cards/poiFields';
import type { PoiRecord } from '../services/poiTypes';
import { AccordionGroup, AccordionSection } from './Accordion';
import { DetailGroup, DetailRow } from './detailRows';

// The collision-repair body: the shop's figures, then its services, features and opening days in sections
// of which one at a time is open.

const FEATURES: readonly [field: string, label: TranslationKey][] = [
  ['spray_booth_type', 'SprayBoothType'],
  ['customer_waiting_area', 'CustomerWaitingArea'],
  ['adjust_rite', 'AdjustRite'],
  ['certification_association', 'CertificationAssociation'],
];

// `day` 0 is Monday.
const WEEKDAYS: readonly TranslationKey[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Anything but a list gives an empty one, and entries that are not records are dropped, so the
 * callers can read fields without checks.
 */
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.map(asRecord).filter((entry): entry is Record<string, unknown> => entry !== undefined) : [];

/** The weekday of a period's `day`, given as a number or its text; none for anything outside 0 to 6. */
export function weekdayOf(day: unknown): TranslationKey | undefined {
  // One digit is let through, so '2.5', '-1' and an empty text stop at the pattern. A 7 passes it
  // but has no entry in the table, which gives undefined as well; '6' gives Sunday.
  const text = asText(day).trim();
  if (!/^\d$/.test(text)) return undefined;
  return WEEKDAYS[Number(text)];
}

/**
 * `title` is a translation key and not shown text: it also makes the section's React key, id and
 * test label, which therefore stay the same in all languages.
 */
interface Section {
  title: TranslationKey;
  lines: string[];
}

function sectionsOf(item: PoiRecord, t: (key: TranslationKey) => string): Section[] {
  // a row may come without metadata
  const metadata = item.metadata ?? {};
  // Compared with the text 'TRUE'; a boolean `true` does not count.
  const services = listOf(metadata.services)
    .filter((service) => service.top_service === 'TRUE')
    .map((service) => asText(service.name));
  // `false` is ruled out by name, and `true` is printed as the word: "CustomerWaitingArea: true".
  const features = FEATURES.filter(([field]) => isPresent(metadata[field]) && metadata[field] !== false).map(
    ([field, label]) => `${t(label)}: ${String(metadata[field])}`,
  );
  // Closed days and unknown weekdays give an empty list, which `flatMap` removes. The order of the
  // data is kept, without sorting by day.
  const periods = listOf(asRecord(metadata.openingHours)?.periods).flatMap((period) => {
    const weekday = period.open === '1' ? weekdayOf(period.day) : undefined;
    return weekday ? [`${t(weekday)} ${asText(period.time)}`] : [];
  });
  // This order is the order on screen.
  const all: Section[] = [
    { title: 'Services', lines: services },
    { title: 'Feature', lines: features },
    { title: 'Weekly Time Table', lines: periods },
  ];
  return all.filter((section) => section.lines.length > 0);
}

/**
 * Unlike the other category bodies it shows no distance.
 */
export function Ppgcontent({ item }: { item: PoiRecord }) {
  const { t } = useTranslation();
  // a row may come without metadata
  const metadata = item.metadata ?? {};
  // When this is empty the accordion group is left out too.
  const sections = sectionsOf(item, t);
  return (
    <View>
      <DetailRow>
        <DetailGroup label="Shop Size" value={orNotAvailable(metadata.shop_size)} />
        <DetailGroup label="Paint Booths" value={orNotAvailable(metadata.num_paint_booths)} />
      </DetailRow>
      <DetailRow>
        <DetailGroup label="Bays" value={orNotAvailable(metadata.num_bays)} />
        <DetailGroup label="Additional Comment" value={orNotAvailable(metadata.additional_comment)} />
      </DetailRow>
      {sections.length > 0 ? (
        <AccordionGroup>
          {sections.map(({ title, lines }) => (
            <AccordionSection key={title} id={`id_${title}`} title={t(title)} testLabel={`${title} Accordion`} lines={lines} />
          ))}
        </AccordionGroup>
      ) : null}
    </View>
  );
}
