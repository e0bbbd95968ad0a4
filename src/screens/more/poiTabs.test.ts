/*
 * Holds the category table to its exact contents and order: codes, names, titles in two languages
 * and tile drawings. Most comparisons are of whole ordered lists, so adding, moving or renaming a
 * category means changing the lists here too. Title and icon are getters, which is why a language
 * change or newly provided drawings show up in a table built long before.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import i18n from '../../i18n';
import { provideCategoryTileIcons, type CategoryTileIcon, type CategoryTileKey } from './categoryTileIcons';
import { PoiTabApiKey, PoiTabs, PoiTabType } from './poiTabs';

// The titles read the shared i18n instance, so English has to return before another test compares
// them.
afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('PoiTabs', () => {
  it('walks the nine categories in tile order, each under its screen code, with both codes and its names', () => {
    // Reading `c.title` runs the getter and puts the text of the current language in the row. A
    // missing `listName` reads as undefined here, the same as one set to undefined.
    const rows = Object.entries(PoiTabs).map(([key, c]) => [key, c.title, c.name, c.listName, c.type, c.apiKey, c.component]);
    expect(rows).toEqual([
      ['tsg', 'Truck Stops', 'Truck Stops', 'Truck Stop', 'tsg', 'tsg', 'Pois'],
      ['weighScale', 'Weigh Scales', 'Weigh Scales', 'Weigh Scale', 'weighScale', 'weight_scale', 'Pois'],
      ['restArea', 'Rest Area', 'Rest Area', undefined, 'restArea', 'rest_area', 'Pois'],
      ['truckWash', 'Truck Wash', 'Truck Wash', undefined, 'truckWash', 'truck_wash', 'Pois'],
      ['walmart', 'Walmart', 'Walmart', undefined, 'walmart', 'walmart', 'Pois'],
      ['parking', 'Parking', 'Parking', undefined, 'parking', 'parking', 'Pois'],
      ['ppg', 'Collision Repair', 'Collision Repair', undefined, 'ppg', 'ppg', 'Pois'],
      ['medicals', 'Medical', 'Medical Stores', 'Medical Store', 'medicals', 'medicals', 'Pois'],
      ['salesService', 'Sales & Services', 'Sales & Services', 'Sales & Service', 'salesService', 'sales_service', 'Pois'],
    ]);
  });

  it('leaves listName out (not undefined) where a category has none', () => {
    // `in` asks whether the key exists, so it would also find a `listName` holding undefined,
    // which the rows above cannot tell apart.
    expect(Object.keys(PoiTabs).filter((k) => 'listName' in PoiTabs[k as keyof typeof PoiTabs])).toEqual([
      'tsg',
      'weighScale',
      'medicals',
      'salesService',
    ]);
  });

  it('declares both code tables with the same nine members in the same order', () => {
    // Object.entries follows the order of declaration for these keys, so moving a member fails as
    // well. The order is not that of the tiles: PARKING comes second here, the weigh scales there.
    expect(Object.entries(PoiTabType)).toEqual([
      ['TSG', 'tsg'],
      ['PARKING', 'parking'],
      ['PPG', 'ppg'],
      ['WALMART', 'walmart'],
      ['MEDICALS', 'medicals'],
      ['TRUCK_WASH', 'truckWash'],
      ['REST_AREA', 'restArea'],
      ['SALES_SERVICE', 'salesService'],
      ['WEIGH_SCALE', 'weighScale'],
    ]);
    // The member names match the table above, so one name leads to both codes of a category:
    // TRUCK_WASH gives "truckWash" there and "truck_wash" here.
    expect(Object.entries(PoiTabApiKey)).toEqual([
      ['TSG', 'tsg'],
      ['PARKING', 'parking'],
      ['PPG', 'ppg'],
      ['WALMART', 'walmart'],
      ['MEDICALS', 'medicals'],
      ['TRUCK_WASH', 'truck_wash'],
      ['REST_AREA', 'rest_area'],
      ['SALES_SERVICE', 'sales_service'],
      ['WEIGH_SCALE', 'weight_scale'],
    ]);
  });

  it('translates the titles but never the names', async () => {
    await act(() => i18n.changeLanguage('es'));
    // The table was built before the switch to Spanish; a title copied at that time would still be
    // English. "Walmart" reads the same in both languages and proves nothing by itself.
    expect(Object.values(PoiTabs).map((c) => [c.title, c.name, c.listName])).toEqual([
      ['Paradas de camiones', 'Truck Stops', 'Truck Stop'],
      ['Básculas', 'Weigh Scales', 'Weigh Scale'],
      ['Área de descanso', 'Rest Area', undefined],
      ['Lavado de camiones', 'Truck Wash', undefined],
      ['Walmart', 'Walmart', undefined],
      ['Estacionamiento', 'Parking', undefined],
      ['Reparación de colisiones', 'Collision Repair', undefined],
      ['Médico', 'Medical Stores', 'Medical Store'],
      ['Ventas y servicios', 'Sales & Services', 'Sales & Service'],
    ]);
  });

  it('cannot be changed', () => {
    // Object.freeze is shallow, so the table and its entries need freezing separately. One entry
    // is enough to look at, since one function builds them all. Freezing does not stop the getters
    // from returning new values.
    expect(Object.isFrozen(PoiTabs)).toBe(true);
    expect(Object.isFrozen(PoiTabs.tsg)).toBe(true);
  });

  it('gives each category the tile drawing provided under its screen code', () => {
    const keys = Object.keys(PoiTabs) as CategoryTileKey[];
    // Each key gets a function of its own, so comparing by identity reveals a drawing filed under
    // the wrong code.
    const drawings = Object.fromEntries(keys.map((k): [CategoryTileKey, CategoryTileIcon] => [k, () => React.createElement('svg', { 'data-key': k })])) as Record<
      CategoryTileKey,
      CategoryTileIcon
    >;
    provideCategoryTileIcons(drawings);
    // Collecting the mismatches, rather than testing for a single true or false, makes a failure
    // name the categories concerned.
    expect(keys.filter((k) => PoiTabs[k].icon !== drawings[k])).toEqual([]);
  });
});
