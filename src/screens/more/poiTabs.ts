import i18n from '../../i18n';
import { Screens } from '../../navigation/routes';
import { categoryTileIcon, type CategoryTileIcon } from './categoryTileIcons';

// The nine point-of-interest categories. A category has two codes: the screen code names it inside the app
// (cache keys, cards, markers) and the service key names it in requests. Four of them differ, and the weigh
// scales' service key is spelled "weight_scale".

export const PoiTabType = {
  TSG: 'tsg',
  PARKING: 'parking',
  PPG: 'ppg',
  WALMART: 'walmart',
  MEDICALS: 'medicals',
  TRUCK_WASH: 'truckWash',
  REST_AREA: 'restArea',
  SALES_SERVICE: 'salesService',
  WEIGH_SCALE: 'weighScale',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the code's type goes by the table's name
export type PoiTabType = (typeof PoiTabType)[keyof typeof PoiTabType];

export const PoiTabApiKey = {
  TSG: 'tsg',
  PARKING: 'parking',
  PPG: 'ppg',
  WALMART: 'walmart',
  MEDICALS: 'medicals',
  TRUCK_WASH: 'truck_wash',
  REST_AREA: 'rest_area',
  SALES_SERVICE: 'sales_service',
  WEIGH_SCALE: 'weight_scale',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the code's type goes by the table's name
export type PoiTabApiKey = (typeof PoiTabApiKey)[keyof typeof PoiTabApiKey];

export interface PoiCategory {
  // translated, in the language of the moment it is read
  readonly title: string;
  readonly component: typeof Screens.Pois;
  // never translated: the category buttons and list headers show it in English
  readonly name: string;
  readonly listName?: string;
  readonly type: PoiTabType;
  readonly apiKey: PoiTabApiKey;
  // the More tile's drawing, once the More screen has provided the drawings
  readonly icon: CategoryTileIcon | undefined;
}

// Each title is a whole literal, so the translation tables can be checked against it.
const TITLES: Record<PoiTabType, () => string> = {
  tsg: () => i18n.t('Truck Stops'),
  weighScale: () => i18n.t('Weigh Scales'),
  restArea: () => i18n.t('Rest Area'),
  truckWash: () => i18n.t('Truck Wash'),
  walmart: () => i18n.t('Walmart'),
  parking: () => i18n.t('Parking'),
  ppg: () => i18n.t('Collision Repair'),
  medicals: () => i18n.t('Medical'),
  salesService: () => i18n.t('Sales & Services'),
};

function category(type: PoiTabType, apiKey: PoiTabApiKey, name: string, listName?: string): PoiCategory {
  // No spread here: it would read the getters once, at build time.
  const record: { -readonly [K in keyof PoiCategory]: PoiCategory[K] } = {
    get title() {
      return TITLES[type]();
    },
    component: Screens.Pois,
    name,
    type,
    apiKey,
    get icon() {
      return categoryTileIcon(type);
    },
  };
  if (listName !== undefined) record.listName = listName;
  return Object.freeze(record);
}

/** The categories by screen code, in the order of the More tiles and the category buttons. */
export const PoiTabs = Object.freeze({
  tsg: category(PoiTabType.TSG, PoiTabApiKey.TSG, 'Truck Stops', 'Truck Stop'),
  weighScale: category(PoiTabType.WEIGH_SCALE, PoiTabApiKey.WEIGH_SCALE, 'Weigh Scales', 'Weigh Scale'),
  restArea: category(PoiTabType.REST_AREA, PoiTabApiKey.REST_AREA, 'Rest Area'),
  truckWash: category(PoiTabType.TRUCK_WASH, PoiTabApiKey.TRUCK_WASH, 'Truck Wash'),
  walmart: category(PoiTabType.WALMART, PoiTabApiKey.WALMART, 'Walmart'),
  parking: category(PoiTabType.PARKING, PoiTabApiKey.PARKING, 'Parking'),
  ppg: category(PoiTabType.PPG, PoiTabApiKey.PPG, 'Collision Repair'),
  medicals: category(PoiTabType.MEDICALS, PoiTabApiKey.MEDICALS, 'Medical Stores', 'Medical Store'),
  salesService: category(PoiTabType.SALES_SERVICE, PoiTabApiKey.SALES_SERVICE, 'Sales & Services', 'Sales & Service'),
} satisfies Record<PoiTabType, PoiCategory>);
