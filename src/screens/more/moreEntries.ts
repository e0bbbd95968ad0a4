/*
 * Holds the fixed lists behind the More screen and turns a pressed item into a navigation target.
 * The lists are frozen and built once at load, yet each entry's name is a getter, so it follows
 * the current language. visibleResources decides whether the factoring row is offered, while
 * moreEntryTarget takes the flag decision separately and reads only the link from it. Point
 * categories and entries share the `component` field, which tells them apart.
 */
import type { ComponentType } from 'react';
import { AppConfig } from '../../config/AppConfig';
import i18n from '../../i18n';
import { Screens, type FundlarkIntegrationParams, type MoreEntryParams, type RootStackParamList, type WebviewModalParams } from '../../navigation/routes';
import type { FeatureFlagDecision } from '../../platform/featureFlags';
import { FundlarkLogo } from '../partners/ads/FundlarkLogo';
import { PoiTabs, type PoiCategory } from './poiTabs';

// The Services and Resources entries of the More screen, and where each tile or row leads.

export const FACTORING_MORE_FLAG = 'qx_factoring_fundlark_more_resources';

/**
 * Screens.Pois is left out on purpose of this union: that absence lets isCategory tell a category
 * from an entry by `component` alone.
 */
export type MoreRoute =
  | typeof Screens.Rfo
  | typeof Screens.AxleWeightCalculator
  | typeof Screens.MessageBoard
  | typeof Screens.EldIntegration
  | typeof Screens.FundlarkIntegration
  | typeof Screens.PermitsAndIfta
  | typeof Screens.CargoInsurance
  | typeof Screens.WebviewModal;

export interface MoreEntry {
  // translated, in the language of the moment it is read
  readonly name: string;
  readonly component: MoreRoute;
  /**
   * Read only for the web view target, where a missing one becomes an empty string.
   */
  readonly url?: string;
  // an Ionicons glyph
  readonly icon?: string;
  /**
   * Factoring carries this component in place of a glyph name; the other resource rows set `icon`.
   */
  readonly SvgIcon?: ComponentType<{ width?: number; height?: number; color?: string }>;
}

// Each name is a whole literal, so the translation tables can be checked against it.
function entry(component: MoreRoute, name: () => string, more: Omit<MoreEntry, 'name' | 'component'> = {}): MoreEntry {
  // `name` has to stay a getter: a plain value would freeze the language in use when the module
  // loaded. Spreading an entry into a new object reads the getter once and loses this, so pass
  // entries on whole.
  return Object.freeze({
    get name() {
      return name();
    },
    component,
    ...more,
  });
}

export const SERVICES: readonly MoreEntry[] = Object.freeze([
  entry(Screens.Rfo, () => i18n.t('Routing & Fuel')),
  entry(Screens.AxleWeightCalculator, () => i18n.t('Axle Weight Calculator')),
  entry(Screens.MessageBoard, () => i18n.t('Message Board')),
]);

const RESOURCES: readonly MoreEntry[] = Object.freeze([
  entry(Screens.EldIntegration, () => i18n.t('Telematics Integration'), { icon: 'wifi-outline' }),
  entry(Screens.FundlarkIntegration, () => i18n.t('Factoring'), { SvgIcon: FundlarkLogo }),
  entry(Screens.PermitsAndIfta, () => i18n.t('Permits & IFTA'), { icon: 'documents-outline' }),
  entry(Screens.CargoInsurance, () => i18n.t('Cargo Insurance'), { icon: 'shield-checkmark-outline' }),
  entry(Screens.WebviewModal, () => i18n.t('Magazine'), { icon: 'book-outline', url: AppConfig.MAGAZINE_URL ?? '' }),
]);

/** The resource rows: "Factoring" only while its flag decision is enabled. */
export function visibleResources(factoringEnabled: boolean): readonly MoreEntry[] {
  // Enabled, the shared frozen list itself comes back; disabled, each call builds a new array, so
  // its identity can't serve as a stable memo key.
  return factoringEnabled ? RESOURCES : RESOURCES.filter((e) => e.component !== Screens.FundlarkIntegration);
}

export const POI_TILES: readonly PoiCategory[] = Object.freeze(Object.values(PoiTabs));

/**
 * Ties each route name to its own parameter type, so a case below can't return one screen's name
 * with another's parameters.
 */
type Target =
  | { name: typeof Screens.WebviewModal; params: WebviewModalParams }
  | { name: typeof Screens.FundlarkIntegration; params: FundlarkIntegrationParams }
  | { name: typeof Screens.Pois; params: RootStackParamList[typeof Screens.Pois] }
  | { name: Exclude<MoreRoute, typeof Screens.WebviewModal | typeof Screens.FundlarkIntegration>; params: MoreEntryParams };

const isCategory = (item: MoreEntry | PoiCategory): item is PoiCategory => item.component === Screens.Pois;

/** The route a tile or row opens, with its parameters. */
export function moreEntryTarget(item: MoreEntry | PoiCategory, decision: FeatureFlagDecision): Target {
  // Categories go first; this narrows `item` to MoreEntry for the switch.
  if (isCategory(item)) return { name: Screens.Pois, params: { poiType: item } };
  switch (item.component) {
    case Screens.WebviewModal:
      // The getter is read here, so the title is plain text in the language at the time of the
      // call.
      return { name: Screens.WebviewModal, params: { url: item.url ?? '', title: item.name } };
    case Screens.FundlarkIntegration: {
      // A flag variable may hold a value of another type or an empty string. Then the
      // `fundlarkLink` key is left out altogether: '' gives `{ instance: 1 }`.
      const link = decision.variables.fundlark_link;
      return { name: Screens.FundlarkIntegration, params: { instance: 1, ...(typeof link === 'string' && link ? { fundlarkLink: link } : {}) } };
    }
    default:
      // The whole entry travels under `poiType`, the same key the categories use.
      return { name: item.component, params: { poiType: item } };
  }
}
