/*
 * Draws the More screen as three sections, a horizontal list of point-of-interest tiles, a
 * horizontal list of services and a column of resource rows, and turns a press on any of them into
 * navigation. The default export reads the navigation object and the flag decision, then hands the
 * view one boolean and one callback, so the layout itself deals with no routes. A pressed item
 * travels back up through onOpen, where moreEntryTarget maps it, together with the decision, to a
 * route name and its parameters.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { useDecision } from '../../platform/featureFlags';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { RemoteConfigBanner } from '../notices/RemoteConfigBanner';
import { provideCategoryTileIcons } from './categoryTileIcons';
import { CATEGORY_TILE_DRAWINGS } from './CategoryTileDrawings';
import { FACTORING_MORE_FLAG, moreEntryTarget, POI_TILES, SERVICES, visibleResources, type MoreEntry } from './moreEntries';
import type { PoiCategory } from './poiTabs';
import { SurfaceItemFullWidth, SurfaceItemSquare, SurfaceItemWithIcon } from './SurfaceItems';

// Called, not a bare import: the web export's tree shaking drops an import that only registers.
provideCategoryTileIcons(CATEGORY_TILE_DRAWINGS);

/**
 * onOpen gets the whole entry and not a route name, since choosing the route also takes the flag
 * decision, which the parent holds.
 */
export interface MoreViewProps {
  factoringEnabled: boolean;
  onOpen: (item: MoreEntry | PoiCategory) => void;
}

/**
 * Keys must be unique within their list: two tiles of one type, or two entries of one component,
 * would share a key and FlashList could mix up their cells.
 */
const byType = (item: PoiCategory) => item.type;
const byComponent = (item: MoreEntry) => item.component;

export function MoreView({ factoringEnabled, onOpen }: MoreViewProps) {
  // Labels are read at render, so a language change shows at once.
  useTranslation();
  // Keeps its identity for as long as onOpen does, so a re-render of the view does not hand
  // FlashList a new renderItem and make it draw its cells again.
  const renderTile = useCallback(
    ({ item }: { item: PoiCategory }) => <SurfaceItemWithIcon title={item.title} SvgIcon={item.icon} onPress={() => onOpen(item)} />,
    [onOpen],
  );
  const renderService = useCallback(({ item }: { item: MoreEntry }) => <SurfaceItemSquare title={item.name} onPress={() => onOpen(item)} />, [onOpen]);

  return (
    <View style={styles.root} testID="more-screen">
      <RemoteConfigBanner />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="more-scroll">
        <Heading text="Points of interest" />
        <View {...testLabels('POI List')}>
          <FlashList
            horizontal
            data={POI_TILES}
            keyExtractor={byType}
            renderItem={renderTile}
            ItemSeparatorComponent={TileGap}
            contentContainerStyle={styles.listSides}
            showsHorizontalScrollIndicator={false}
          />
        </View>
        <Heading text="Services" />
        <FlashList
          horizontal
          data={SERVICES}
          keyExtractor={byComponent}
          renderItem={renderService}
          ItemSeparatorComponent={TileGap}
          contentContainerStyle={styles.squareList}
          showsHorizontalScrollIndicator={false}
        />
        <Heading text="Resources" />
        <View style={styles.rows}>
          {visibleResources(factoringEnabled).map((item) => (
            <SurfaceItemFullWidth key={item.component} title={item.name} icon={item.icon} SvgIcon={item.SvgIcon} onPress={() => onOpen(item)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The text doubles as the translation key, and the union limits it to the three keys in use.
 */
function Heading({ text }: { text: 'Points of interest' | 'Services' | 'Resources' }) {
  const { t } = useTranslation();
  return (
    <Typography variant="H6" color="primary" style={styles.heading}>
      {t(text)}
    </Typography>
  );
}

function TileGap() {
  return <View style={styles.gap} />;
}

export default function More() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // One decision feeds both the list of visible rows and the target of a press, so the two agree
  // within a render.
  const decision = useDecision(FACTORING_MORE_FLAG);
  // The decision has to be a dependency: with a stale one, a press after a flag change would still
  // be resolved with the old value.
  const onOpen = useCallback(
    (item: MoreEntry | PoiCategory) => {
      const target = moreEntryTarget(item, decision);
      // The union keeps each route with its own parameters; navigate's overloads take one pair at a time.
      (navigation.navigate as (name: string, params: object) => void)(target.name, target.params);
    },
    [navigation, decision],
  );
  return <MoreView factoringEnabled={decision.enabled} onOpen={onOpen} />;
}

/**
 * The horizontal lists pad their content and not themselves, so tiles can scroll to the screen's
 * edge while the first one starts 16 in, level with the headings.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { marginTop: 16, marginBottom: 8, paddingHorizontal: 16 },
  listSides: { paddingHorizontal: 16 },
  // Room for the tiles' shadows above and below.
  squareList: { paddingHorizontal: 16, paddingVertical: 4 },
  gap: { width: 12 },
  rows: { paddingHorizontal: 16, gap: 12 },
});
