/*
 * Tests the translation set-up from device locale to text on screen. Since the set-up runs once,
 * when its module loads, cases that depend on the locale load the modules afresh through
 * startDevice and get an i18next instance and device of their own. The detector tests and the
 * screen binding use the shared instance and platform controls instead. Lookup tests run the same
 * keys against an English and a Spanish start side by side.
 */
import { render, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import sharedI18n from '.';
import { DeviceLanguageDetector } from './DeviceLanguageDetector';
import { getDeviceLocale } from '../platform/localization';
import { platformTesting } from '../platform/testing';

type LocalizationTesting = typeof import('../platform/localization').localizationTesting;

// Runs the set-up as a fresh app start on a device with this locale, with that start's own device, until the
// device's table is in.
async function startDevice(locale: string): Promise<{ i18n: I18n; device: LocalizationTesting; ready: boolean }> {
  // Filled inside the isolateModules callback, which runs synchronously, so it is set by the time
  // of the check below.
  let started: { i18n: I18n; device: LocalizationTesting; ready: Promise<unknown> } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per start */
    const device: LocalizationTesting = require('../platform/localization').localizationTesting;
    // Must come before the set-up is required: the detector reads the locale while that module
    // loads, and a later change has no effect.
    device.setLocale(locale);
    const module = require('.');
    started = { i18n: module.default, device, ready: module.translationsReady };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!started) throw new Error('set-up did not load');
  // Whether the first translation could be had at once, with no table still to load.
  const readyAtOnce = started.i18n.isInitialized === true;
  await started.ready;
  return { i18n: started.i18n, device: started.device, ready: readyAtOnce };
}

/**
 * For tests that need only the instance, with its table already loaded.
 */
const startApp = async (locale: string): Promise<I18n> => (await startDevice(locale)).i18n;

describe('DeviceLanguageDetector', () => {
  it.each([
    ['es_MX', 'es'],
    ['es_US', 'es'],
    ['en_CA', 'en'],
    ['pt_BR', 'pt'],
    ['fr_FR', 'fr'],
    ['es', 'es'],
    ['', 'en'],
  ])('locale %j gives %j', (locale, language) => {
    // The detector keeps the part before the underscore, so "pt_BR" gives "pt" even though there
    // is no Portuguese table; falling back to English is left to i18next.
    platformTesting.localization.setLocale(locale);
    expect(DeviceLanguageDetector.detect()).toBe(language);
  });

  it('reads the locale the platform reports, in language_REGION form, on Android', () => {
    // The hyphen in the reported "en-US" has to become an underscore, because the detector splits
    // on "_" and would otherwise take the whole tag as the language.
    platformTesting.os.setOS('android');
    // Jest's stand-in for the device reports "en-US".
    expect(getDeviceLocale()).toBe('en_US');
    expect(DeviceLanguageDetector.detect()).toBe('en');
  });

  it('takes English when the iOS settings store cannot be read', () => {
    platformTesting.os.setOS('ios');
    expect(DeviceLanguageDetector.detect()).toBe('en');
  });

  it('remembers nothing', () => {
    expect(DeviceLanguageDetector.type).toBe('languageDetector');
    // Saving a choice does nothing, so a language picked during one run cannot override the device
    // locale on the next start.
    expect(() => DeviceLanguageDetector.cacheUserLanguage?.('es')).not.toThrow();
  });
});

describe('the set-up', () => {
  // Spanish is the case that waits, since its table arrives through a promise. For Portuguese the
  // backend answers immediately with an empty table: the language stays "pt", the texts come from
  // the English fallback, and the start is ready at once.
  it.each([
    ['es_MX', 'es', 'Cancelar', false],
    ['es_US', 'es', 'Cancelar', false],
    ['en_CA', 'en', 'Cancel', true],
    ['pt_BR', 'pt', 'Cancel', true],
    ['', 'en', 'Cancel', true],
  ])('on a %j device answers in %j, for %j; at once: %s', async (locale, language, cancel, atOnce) => {
    const { i18n, ready } = await startDevice(locale);
    expect(ready).toBe(atOnce);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe(language);
    expect(i18n.t('Cancel')).toBe(cancel);
  });

  it.each([
    ['es_MX', ['en', 'es']],
    ['en_US', ['en']],
  ])('on a %j device holds the tables %j, under the one namespace', async (locale, languages) => {
    const i18n = await startApp(locale);
    // English is present on the Spanish device too, because it is bundled as the fallback; the
    // English device has no Spanish table until a switch asks for it.
    expect(Object.keys(i18n.store.data).sort()).toEqual(languages);
    for (const language of languages) expect(Object.keys(i18n.store.data[language])).toEqual(['translation']);
  });

  it('loads the Spanish table when an English device switches to Spanish', async () => {
    const i18n = await startApp('en_US');
    // The awaited switch includes loading the table through the backend, so the lookup after it
    // finds the Spanish row.
    await i18n.changeLanguage('es');
    expect(i18n.t('Yes')).toBe('Sí');
  });

  it('keeps the language when the device locale changes while the app runs', async () => {
    const { i18n, device } = await startDevice('es_MX');
    // Changes the device that belongs to this start, not the shared one, so the running instance
    // would notice if it read the locale again.
    device.setLocale('en_US');
    expect(i18n.t('Yes')).toBe('Sí');
    expect(i18n.language).toBe('es');
  });
});

describe('looking up a text', () => {
  let english: I18n;
  let spanish: I18n;
  // Each start has its own module registry, so the two instances keep different languages at the
  // same time. The tests below only read from them; those that add rows start an instance of their
  // own.
  beforeAll(async () => {
    english = await startApp('en_US');
    spanish = await startApp('es_MX');
  });

  // With i18next's default separators, the colon in "Load ID:" would mark a namespace and the dots
  // in "Loading..." nested levels. The last row shows that a leading space is part of the key and
  // of the translation.
  it.each([
    ['Load ID:', 'Load ID:', 'ID de carga:'],
    ['Rd. :', 'Rd. :', 'Carr. :'],
    ['Loading...', 'Loading...', 'Cargando...'],
    ['Avg.', 'Avg.', 'Prom.'],
    ['Phone: 555-014-2386', 'Phone: 555-014-2386', 'Teléfono: 555-014-2386'],
    [
      'A new version of the app is available. Please update to the latest version.',
      'A new version of the app is available. Please update to the latest version.',
      'Hay una nueva versión de la aplicación disponible. Actualice a la versión más reciente.',
    ],
    [' hours', ' hours', ' horas'],
  ])('takes %j whole', (key, en, es) => {
    expect(english.t(key)).toBe(en);
    expect(spanish.t(key)).toBe(es);
  });

  // Only the count 1 reads the plain key; 0, 2 and 3 read the "_plural" row. A million is included
  // because CLDR gives it a plural category of its own in Spanish, which the suffix lookup must
  // not follow.
  it.each([
    [1, 'You have 1 active filters', 'Tiene 1 filtro activo'],
    [0, 'You have 0 active filters', 'Tiene 0 filtros activos'],
    [2, 'You have 2 active filters', 'Tiene 2 filtros activos'],
    [3, 'You have 3 active filters', 'Tiene 3 filtros activos'],
    [1000000, 'You have 1000000 active filters', 'Tiene 1000000 filtros activos'],
  ])('with count %j picks the singular or the "_plural" row', (count, en, es) => {
    expect(english.t('You have {{count}} active filters', { count })).toBe(en);
    expect(spanish.t('You have {{count}} active filters', { count })).toBe(es);
  });

  it('uses the "_plural" row for every count but 1', async () => {
    const i18n = await startApp('es_MX');
    // Rows made up for this test, with singular and plural texts that differ, so the result shows
    // which row was read.
    i18n.addResources('es', 'translation', { 'Truck {{count}}': 'Camión {{count}}', 'Truck {{count}}_plural': 'Camiones {{count}}' });
    expect(i18n.t('Truck {{count}}', { count: 1 })).toBe('Camión 1');
    expect(i18n.t('Truck {{count}}', { count: 0 })).toBe('Camiones 0');
    // A fraction is not equal to 1, so 1.5 takes the plural row.
    expect(i18n.t('Truck {{count}}', { count: 1.5 })).toBe('Camiones 1.5');
    // A plural row that no table holds shows the key itself, without the suffix.
    expect(i18n.t('Boxes {{count}}', { count: 4 })).toBe('Boxes 4');
  });

  // Each name would be changed by a different step: HTML escaping would alter "&" and "<", a plain
  // string replace would expand "$&" and "$1", and a second round of interpolation would fill the
  // "{{name}}" inside the value.
  it.each(['Smith & Sons <Freight>', 'A "quoted" & \'single\' name', 'Cash $& Carry $1', '{{name}} Logistics'])(
    'inserts the name %j unchanged',
    (name) => {
      expect(english.t('Call {{name}}', { name })).toBe(`Call ${name}`);
      expect(spanish.t('Call {{name}}', { name })).toBe(`Llamar a ${name}`);
    },
  );

  it('fills every placeholder, repeated ones included', () => {
    // The key's trailing space is part of the match, and the translation keeps it too.
    expect(spanish.t('If you have questions regarding your load track with {{name}}, click call {{name}}. ', { name: 'R&R' })).toBe(
      'Si tiene preguntas sobre su seguimiento de carga con R&R, haga clic en llamar a R&R. ',
    );
    expect(english.t('Please remove unsupported characters: {{chars}}', { chars: '<, >' })).toBe(
      'Please remove unsupported characters: <, >',
    );
  });

  // Matching is exact in case and spacing, so near misses such as "load id:" find nothing. The
  // last two would resolve to a namespace or a nested key if the separators were on.
  it.each(['TrackingScreen', 'load id:', 'Load ID: ', ' Load ID:', 'LOADING...', 'Hours', 'translation:Cancel', 'Cancel.Yes'])(
    'shows %j, which no table holds, unchanged',
    (key) => {
      expect(english.t(key)).toBe(key);
      expect(spanish.t(key)).toBe(key);
    },
  );

  it('falls back to English for a row only the English table holds', async () => {
    const i18n = await startApp('es_MX');
    expect(i18n.language).toBe('es');
    // A text unlike its key: a key shown unchanged would not pass for the English row.
    i18n.addResource('en', 'translation', 'Only in English', 'Shown from the English table');
    expect(i18n.t('Only in English')).toBe('Shown from the English table');
  });
});

describe('the screen binding', () => {
  function Labels() {
    const { t } = useTranslation();
    return <Text>{t('Call {{name}}', { name: 'Ace & Co' })}</Text>;
  }

  // The instance is shared by the whole test file, so the language is put back; returning the
  // promise makes Jest wait for the switch.
  afterEach(() => sharedI18n.changeLanguage('en'));

  it('hands screens the translate function of the shared instance', async () => {
    expect(sharedI18n.language).toBe('en');
    const english = render(<Labels />);
    expect(screen.getByText('Call Ace & Co')).toBeTruthy();
    // Unmounted before the switch, so the language change does not re-render a mounted component
    // outside act.
    english.unmount();
    await sharedI18n.changeLanguage('es');
    const spanish = render(<Labels />);
    expect(screen.getByText('Llamar a Ace & Co')).toBeTruthy();
    spanish.unmount();
  });
});
