/*
 * Offers the sort orders of the load search and saves the chosen one in the app store. The menu
 * reads the saved sort and both search types from the store, so its choices follow the current
 * origin and destination. Picking an item writes the enum value back, which re-renders the button
 * with its new label; only the open state is kept locally.
 */
import React, { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { Button } from '../../components/Button';
import { Menu } from '../../components/Menu';
import { useAppStore } from '../../store/useAppStore';
import { getEnumKeyByValue } from '../../utils/enumHelpers';
import { SortByType, type SearchType, type SortByLabel } from '../../utils/loadSearchVocabulary';
import { testLabels } from '../../utils/testLabels';

/**
 * The two search types that stand for one exact spot, from which a nearest-first order can be
 * measured.
 */
const isPoint = (type: SearchType) => type === 'address' || type === 'currentLocation';

/** The sorts offered for a search: never by rate, and a deadhead sort only for an end that is a point. */
export function sortOptions(originType: SearchType, destinationType: SearchType): SortByLabel[] {
  // Filtering the keys keeps the order in which the enum declares them. With an origin of
  // 'address' and a destination of neither point type, the origin deadhead sort stays and the
  // destination one is dropped.
  return (Object.keys(SortByType) as SortByLabel[]).filter((label) => {
    if (label === 'Rate High to Low') return false;
    if (label === 'Origin Deadhead Nearest') return isPoint(originType);
    if (label === 'Destination Deadhead Nearest') return isPoint(destinationType);
    return true;
  });
}

/** The list's sort: the saved sort on the anchor (its label untranslated), the offered sorts in the menu. */
export function SortByMenu() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const sortBy = useAppStore((s) => s.loadSearchSaved.sortBy);
  const originType = useAppStore((s) => s.loadSearchSaved.originType);
  const destinationType = useAppStore((s) => s.loadSearchSaved.destinationType);
  const setSortBy = useAppStore((s) => s.setSortBy);
  // The store holds the enum value, so its label is looked up in reverse. The lookup bypasses
  // sortOptions, so a saved sort that is not on offer still shows its label.
  const label = getEnumKeyByValue(sortBy, SortByType) ?? '';

  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchorPosition="bottom"
      anchor={
        <Button
          mode="text"
          size="small"
          icon="sort"
          iconPosition="right"
          onPress={() => setVisible(true)}
          {...testLabels('Sort Filter Button')}
        >
          {`${t('Sort By')}: ${label}`}
        </Button>
      }
    >
      {sortOptions(originType, destinationType).map((option, index) => (
        <Fragment key={option}>
          {index > 0 ? <Divider /> : null}
          <Menu.Item
            title={t(option)}
            titleStyle={styles.item}
            onPress={() => {
              // Saving the sort does not close the menu, whose visibility is separate local state.
              setSortBy(SortByType[option]);
              setVisible(false);
            }}
            {...testLabels(`Sort Filter ${option}`)}
          />
        </Fragment>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ item: { fontFamily: 'Lato-Regular' } });
