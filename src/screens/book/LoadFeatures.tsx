import type { MaterialCommunityIcons } from '../../components/Icon';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Chip, type ChipScheme } from '../../components/Chip';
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

export function LoadFeatures({ load, color = 'outline', showBorder = false, includeEquipment = true }: LoadFeaturesProps) {
  const { t } = useTranslation();
  const { hazmat, teamsRequired, truckTypes, overDimensional } = load;
  const keys = useMemo(
    () => loadFeatureKeys({ hazmat, teamsRequired, truckTypes, overDimensional }, includeEquipment),
    [hazmat, teamsRequired, truckTypes, overDimensional, includeEquipment],
  );
  return (
    <>
      {keys.map((key) => (
        <View key={key} style={styles.chip}>
          <Chip color={color} showBorder={showBorder} icon={ICONS[key] ?? EQUIPMENT_ICON} compact>
            {convertCase(t(key), 'title')}
          </Chip>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ chip: { flexShrink: 0 } });
