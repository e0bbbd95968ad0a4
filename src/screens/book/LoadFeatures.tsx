import type { MaterialCommunityIcons } from '../../components/Icon';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import type { ChipScheme } from '../../components/Chip';
import { LightChip } from '../../components/LightChip';
import { convertCase } from '../../utils/convertCase';
import type { LoadCardRecord } from './loadCardRecord';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const KNOWN_EQUIPMENT = ['van', 'reefer', 'flatbed', 'stepdeck', 'doubleDrop'];
const ICONS: Record<string, IconName> = {
  hazmat: 'radioactive',
  team: 'account-multiple-outline',
  overDimensional: 'arrow-expand-all',
};
const EQUIPMENT_ICON: IconName = 'truck-outline';

export type FeatureLoad = Pick<LoadCardRecord, 'hazmat' | 'teamsRequired' | 'truckTypes' | 'overDimensional'>;

// The chips of a load, in order: hazmat, team, the equipment, over-dimensional.
export function loadFeatureKeys(load: FeatureLoad, includeEquipment = true): string[] {
  const keys: string[] = [];
  if (load.hazmat === true) keys.push('hazmat');
  if (load.teamsRequired === true) keys.push('team');
  if (includeEquipment) {
    const equipment = convertCase(load.truckTypes, 'camel');
    if (!load.truckTypes) keys.push('other');
    else if (KNOWN_EQUIPMENT.includes(equipment)) keys.push(equipment);
    // An unknown equipment name only stands alone: next to hazmat or team it would crowd the card.
    else if (keys.length === 0) keys.push(load.truckTypes);
  }
  if (load.overDimensional === true) keys.push('overDimensional');
  return keys;
}

export interface LoadFeaturesProps {
  load: FeatureLoad;
  color?: ChipScheme;
  showBorder?: boolean;
  includeEquipment?: boolean;
}

type Translate = (key: string) => string;

// The chips for worked-out keys; a plain drawing function, so that a card draws them with its own translation.
export function drawLoadFeatures(keys: readonly string[], t: Translate, color: ChipScheme = 'outline', showBorder = false) {
  return keys.map((key) => (
    <LightChip key={key} color={color} showBorder={showBorder} icon={ICONS[key] ?? EQUIPMENT_ICON} style={styles.chip}>
      {convertCase(t(key), 'title')}
    </LightChip>
  ));
}

// A card's keys, worked out again only for a new record (a list redraws its cards far more often).
const cardKeys = new WeakMap<FeatureLoad, string[]>();
export function cardFeatureKeys(load: FeatureLoad): string[] {
  let keys = cardKeys.get(load);
  if (!keys) {
    keys = loadFeatureKeys(load);
    cardKeys.set(load, keys);
  }
  return keys;
}

export function LoadFeatures({ load, color = 'outline', showBorder = false, includeEquipment = true }: LoadFeaturesProps) {
  const { t } = useTranslation();
  const { hazmat, teamsRequired, truckTypes, overDimensional } = load;
  const keys = useMemo(
    () => loadFeatureKeys({ hazmat, teamsRequired, truckTypes, overDimensional }, includeEquipment),
    [hazmat, teamsRequired, truckTypes, overDimensional, includeEquipment],
  );
  return <>{drawLoadFeatures(keys, t, color, showBorder)}</>;
}

const styles = StyleSheet.create({ chip: { flexShrink: 0 } });
