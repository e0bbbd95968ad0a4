import { MaterialIcons } from '../../components/Icon';
import dayjs from 'dayjs';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import i18n from '../../i18n';
import { navigate } from '../../navigation/navigationRef';
import { Screens } from '../../navigation/routes';
import { useAppStore } from '../../store/useAppStore';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { USStateAbbreviation, type SearchLocationValue, type SearchType } from '../../utils/loadSearchVocabulary';
import { testIdOf, testLabels } from '../../utils/testLabels';

export type ViewMode = 'map' | 'list';

/** The list/map switch's icon, which is also the mode a press moves to. */
export const getIconName = (showMapIcon: boolean): ViewMode => (showMapIcon ? 'map' : 'list');

// "New York" is kept under the key NewYork; a name with more blanks than one finds no key and stays as it is.
function stateCodeOf(state: string): string {
  const key = state.replace(' ', '') as keyof typeof USStateAbbreviation;
  return Object.prototype.hasOwnProperty.call(USStateAbbreviation, key) ? USStateAbbreviation[key] : state;
}

/** The one-line summary of the saved search's origin. */
export function searchSummary(originType: SearchType, origin: SearchLocationValue | null | undefined): string {
  const anywhere = i18n.t('Anywhere');
  switch (originType) {
    case 'currentLocation':
      return i18n.t('Current Location');
    case 'address': {
      if (!origin || origin.type !== 'address' || !origin.city) return anywhere;
      return `${origin.city}, ${stateCodeOf(origin.state ?? '')}`;
    }
    case 'state': {
      const codes = origin?.type === 'state' ? origin.state.filter((code) => code !== '') : [];
      return codes.length > 0 ? codes.join(',') : anywhere;
    }
    case 'zone':
      return origin?.type === 'zone' && origin.code ? origin.code : anywhere;
    default:
      return anywhere;
  }
}

export interface BookSearchBarProps {
  showMapIcon?: boolean;
  toggleMapView: (mode: ViewMode) => void;
}

/** The saved search in one line, the way into the search editor and the list/map switch. */
export function BookSearchBar({ showMapIcon = true, toggleMapView }: BookSearchBarProps) {
  const { t, i18n: language } = useTranslation();
  const originType = useAppStore((s) => s.loadSearchSaved.originType);
  const origin = useAppStore((s) => s.loadSearchSaved.origin);
  const pickupDateStart = useAppStore((s) => s.loadSearchSaved.pickupDateStart);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language changes the translated summaries
  const summary = useMemo(() => searchSummary(originType, origin), [originType, origin, language.language]);
  const iconName = getIconName(showMapIcon);
  const pickup = pickupDateStart ? dayjs(pickupDateStart).format('MM/DD/YYYY') : '';

  return (
    <View style={styles.bar} {...testLabels('Load Search Bar')}>
      <View style={styles.left}>
        <View style={styles.summaryRow}>
          <MaterialIcons name="search" size={16} color={palette.text.primary} />
          <Typography variant="Subtitle2" color="primary" numberOfLines={1} style={styles.summary} testID={testIdOf('Search Summary')}>
            {summary}
          </Typography>
        </View>
        <Typography variant="Caption" color="secondary" testID={testIdOf('Search Pickup Date')}>
          {` ${pickup} `}
        </Typography>
      </View>
      <View style={styles.right}>
        <Pressable style={styles.edit} onPress={() => navigate(Screens.EditSearchResults)} {...testLabels('Edit search')}>
          <MaterialIcons name="edit" size={18} color={palette.brandColor[100]} {...testLabels('Edit Icon')} />
          <Typography variant="ButtonSmall" color="brandColor">
            {t('Edit search')}
          </Typography>
        </Pressable>
        <Pressable style={styles.toggle} onPress={() => toggleMapView(iconName)} {...testLabels('book search list icon')}>
          <MaterialIcons name={iconName} size={22} color={palette.brandColor[100]} {...testLabels(`${iconName} List Icon`)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.grey[300],
  },
  // No margin of its own: the edit button's padding keeps the summary off its icon, and at 360 wide every point
  // is needed for "Ubicación actual" on one line.
  left: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summary: { flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  toggle: { padding: 6, borderLeftWidth: 1, borderLeftColor: palette.grey[300], paddingLeft: 10 },
});
