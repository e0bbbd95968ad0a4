/*
 * Exercises the More screen inside the mounted root screens: what its lists hold, which resource
 * rows the factoring flag adds, where a press leads and how the labels read in Spanish. A typical
 * test sets the flag data or language first, then calls `openMore`, then reads the lists or the
 * current route. Two tests skip the mounting and ask `moreEntryTarget` directly. The flag data and
 * language are shared state outside the screen, so they have to be in place before it mounts.
 */
import { FlashList } from '@shopify/flash-list';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mountRootScreens } from '../../../test/rootScreens';
import { AppConfig } from '../../config/AppConfig';
import i18n from '../../i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { platformTesting } from '../../platform/testing';
import { FACTORING_MORE_FLAG, moreEntryTarget, SERVICES } from './moreEntries';
import { PoiTabs } from './poiTabs';

const featureFlags = platformTesting.featureFlags;

/**
 * `flags: false` mounts the app without a feature-flag client. The tab and screen are found by
 * test ID, not by label, so this works in either language; the long timeout leaves room for the
 * screen's first load.
 */
async function openMore({ flags = true } = {}) {
  await mountRootScreens({ flags });
  fireEvent.press(await screen.findByTestId('more-tab'));
  return screen.findByTestId('more-screen', {}, { timeout: 8000 });
}

/**
 * In tree order: the category tiles come first, the services second. Tests rely on these
 * positions, so another FlashList placed above them would shift the indexes.
 */
const lists = () => within(screen.getByTestId('more-screen')).UNSAFE_getAllByType(FlashList);
/**
 * Category tiles are labelled surfaces too, so they are taken out by title; surfaces without a
 * label are dropped. What remains keeps the order on screen, which the flag test compares.
 */
const resourceRows = () =>
  within(screen.getByTestId('more-screen'))
    .getAllByTestId('surface')
    .filter((node) => node.props.accessibilityLabel && !Object.values(PoiTabs).some((c) => c.title === node.props.accessibilityLabel))
    .map((node) => node.props.accessibilityLabel as string);
const focused = () => navigationRef.getCurrentRoute();

// The tile list draws the tiles in view; scrolls it to the category's place first.
function scrollTilesTo(index: number) {
  const [tiles] = within(screen.getByTestId('poi-list')).UNSAFE_getAllByType(ScrollView);
  // One 400-wide viewport per category, and nine of them make up the content width of 3600. Index
  // 6 scrolls to 2400; the last, 8, to 3200, where the viewport ends exactly at 3600.
  const x = index * 400;
  fireEvent.scroll(tiles, {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3600, height: 200 }, layoutMeasurement: { width: 400, height: 200 } },
  });
}

// Two expected warnings are swallowed, and any other is thrown as an error, so a new warning shows
// up as a failure where it is raised.
beforeEach(() => {
  // Screens opened from a tile carry its record, whose drawing is a function.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    if (String(args[0]).includes('InteractionManager has been deprecated')) return;
    throw new Error(String(args[0]));
  });
});

afterEach(async () => {
  // Puts English back after the Spanish test, since the other tests look for English labels.
  // Screens still mounted may redraw on the change, hence `act`.
  await act(() => i18n.changeLanguage('en'));
});

describe('More', () => {
  it('lists the nine categories in their order, each tile with its white drawing', async () => {
    await openMore();
    const [tiles] = lists();
    expect(tiles.props.horizontal).toBe(true);
    expect((tiles.props.data as { title: string }[]).map((c) => c.title)).toEqual([
      'Truck Stops',
      'Weigh Scales',
      'Rest Area',
      'Truck Wash',
      'Walmart',
      'Parking',
      'Collision Repair',
      'Medical',
      'Sales & Services',
    ]);
    // The data above covers all nine categories, but the list draws just the tiles in view, so the
    // count here is only required to be above zero.
    const drawn = within(screen.getByTestId('poi-list')).getAllByTestId('svg-poi-icon');
    expect(drawn.length).toBeGreaterThan(0);
    // Every category has its drawing once the screen has loaded.
    expect(Object.values(PoiTabs).filter((c) => c.icon === undefined)).toEqual([]);
  });

  it('lists the three services in a horizontal list', async () => {
    await openMore();
    const services = lists()[1];
    expect(services.props.horizontal).toBe(true);
    expect((services.props.data as { name: string }[]).map((e) => e.name)).toEqual(['Routing & Fuel', 'Axle Weight Calculator', 'Message Board']);
  });

  // A null `enabled` leaves the flag data unset. Factoring appears only in the last row, in second
  // place, and the other four resources keep their order.
  it.each([
    ['no feature-flag client', false, null, ['Telematics Integration', 'Permits & IFTA', 'Cargo Insurance', 'Magazine']],
    ['the flag disabled', true, false, ['Telematics Integration', 'Permits & IFTA', 'Cargo Insurance', 'Magazine']],
    ['the flag enabled', true, true, ['Telematics Integration', 'Factoring', 'Permits & IFTA', 'Cargo Insurance', 'Magazine']],
  ])('lists the resources with %s', async (_case, flags, enabled, rows) => {
    if (enabled !== null) featureFlags.setDatafile({ flags: { [FACTORING_MORE_FLAG]: { enabled, variables: { fundlark_link: 'https://partner.test/m' } } } });
    await openMore({ flags });
    // Waits because the flag's decision can arrive after the screen is first drawn.
    await waitFor(() => expect(resourceRows()).toEqual(rows));
  });

  it('marks the rows with their glyphs and the factoring partner with its logo', async () => {
    featureFlags.setDatafile({ flags: { [FACTORING_MORE_FLAG]: { enabled: true } } });
    await openMore();
    await screen.findByText('Factoring');
    // Five rows show with the flag on; Factoring carries the partner's logo instead of a glyph,
    // which leaves 5 - 1 = 4.
    expect(screen.getAllByTestId('test-icon')).toHaveLength(4);
    expect(within(screen.getByTestId('test-svg-icon')).getByTestId('fundlark-logo')).toBeTruthy();
  });

  // Tiles and most entries pass their own record as `poiType`, matched here on a few fields
  // because it can hold a drawing function. The Magazine and Factoring rows list their parameters
  // in full.
  it.each([
    ['the "Collision Repair" tile', 'Collision Repair', 'Pois', { poiType: expect.objectContaining({ type: 'ppg', name: 'Collision Repair' }) }],
    ['the "Truck Stops" tile', 'Truck Stops', 'Pois', { poiType: expect.objectContaining({ type: 'tsg' }) }],
    ['"Magazine"', 'Magazine', 'WebviewModal', { url: AppConfig.MAGAZINE_URL, title: 'Magazine' }],
    ['"Factoring"', 'Factoring', 'FundlarkIntegration', { instance: 1, fundlarkLink: 'https://partner.test/m' }],
    ['"Routing & Fuel"', 'Routing & Fuel', 'Rfo', { poiType: expect.objectContaining({ component: 'Rfo' }) }],
    ['"Permits & IFTA"', 'Permits & IFTA', 'PermitsAndIfta', { poiType: expect.objectContaining({ component: 'PermitsAndIfta' }) }],
    ['"Cargo Insurance"', 'Cargo Insurance', 'CargoInsurance', { poiType: expect.objectContaining({ component: 'CargoInsurance' }) }],
  ])('opens %s', async (_case, label, route, params) => {
    featureFlags.setDatafile({ flags: { [FACTORING_MORE_FLAG]: { enabled: true, variables: { fundlark_link: 'https://partner.test/m' } } } });
    await openMore();
    // This row appears once the flag is decided, so from here on the link from the flag's
    // variables is available to the press below.
    await screen.findByText('Factoring');
    // Gives -1 for services and resources, which need no scrolling. "Collision Repair" gives 6,
    // and its tile may not be drawn until the list has moved there.
    const tileIndex = Object.values(PoiTabs).findIndex((c) => c.title === label);
    if (tileIndex >= 0) act(() => scrollTilesTo(tileIndex));
    const tile = await screen.findByLabelText(label);
    fireEvent.press(tile);
    // Navigation finishes after the press returns, so the parameters are read only once the route
    // has changed.
    await waitFor(() => expect(focused()?.name).toBe(route));
    expect(focused()?.params).toEqual(params);
  });

  it('opens the Points of Interest screen with the medical category, whose button there reads "Medical Stores"', () => {
    // The factoring decision is disabled here and the target still comes out, so a category does
    // not depend on the flag. The tile shows `title` ("Medical"), while `name` holds the longer
    // text.
    const target = moreEntryTarget(PoiTabs.medicals, { flagKey: FACTORING_MORE_FLAG, enabled: false, variationKey: null, variables: {} });
    expect(target).toEqual({ name: 'Pois', params: { poiType: PoiTabs.medicals } });
    expect(PoiTabs.medicals.name).toBe('Medical Stores');
  });

  it('hands the factoring page no link when the decision has none', () => {
    const factoring = { name: 'Factoring', component: 'FundlarkIntegration' } as const;
    // The decision is enabled but its variables are empty: the page still opens with `instance`,
    // and `fundlarkLink` is left out.
    expect(moreEntryTarget(factoring, { flagKey: FACTORING_MORE_FLAG, enabled: true, variationKey: null, variables: {} })).toEqual({
      name: 'FundlarkIntegration',
      params: { instance: 1 },
    });
  });

  it('shows its labels in Spanish', async () => {
    await act(() => i18n.changeLanguage('es'));
    await openMore();
    expect(screen.getByText('Puntos de interés')).toBeTruthy();
    expect(screen.getByText('Recursos')).toBeTruthy();
    expect(screen.getByText('Revista')).toBeTruthy();
    // Place 6 is "Collision Repair" in the English list, so the order does not change with the
    // language.
    expect((lists()[0].props.data as { title: string }[])[6].title).toBe('Reparación de colisiones');
    // `SERVICES` was imported before the language changed, so its names must be looked up when
    // read, not fixed when the module loads.
    expect(SERVICES.map((e) => e.name)).toEqual(['Rutas y combustible', 'Calculadora de peso por eje', 'Tablón de mensajes']);
  });
});
