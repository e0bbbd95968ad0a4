import { en } from './en';
import { es } from './es';

// Every language the app has texts for, under the one namespace it uses.
export const TranslationTables = { en, es };

export const TRANSLATION_NAMESPACE = 'translation';
