import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';

// One matcher for the life of the process: building it compiles the whole list.
let matcher: RegExpMatcher | null = null;

export function createBadLanguageFilter(): RegExpMatcher {
  matcher ??= new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });
  return matcher;
}

export const hasBadLanguageMatch = (text: string): boolean => createBadLanguageFilter().hasMatch(text);
