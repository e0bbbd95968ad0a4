import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RealPaperTextInput } from '../platform/paperTextInput';
import { laterModule } from './laterModule';
import { FieldAffix, FieldIcon } from './paperTextInput/fieldAdornments';

// Paper's field (and the dropdown built on it) is drawn by screens of many chunks; behind this one import()
// it is a chunk of its own, not part of the start scripts. Lazy screens load it with their own code (lazyScreen), so a field there draws
// at once.
type FieldModule = typeof import('./paperTextInput/LoadedPaperTextInput');
const fields = laterModule(() => import('./paperTextInput/LoadedPaperTextInput'));

/** Starts loading Paper's field; once it is in, every field draws at once. */
export function preloadPaperTextInput(): Promise<void> {
  return fields.preload().then(() => undefined);
}

export type PaperTextInputProps = ComponentProps<typeof RealPaperTextInput>;

/** The loaded field chunk (Paper's field and the dropdown), or null until it is in; it loads when first asked. */
export function usePaperFields(): FieldModule | null {
  return fields.useLoaded();
}

function Field(props: PaperTextInputProps) {
  const loaded = usePaperFields();
  // For the moment its code loads, an empty space of a field's height.
  if (!loaded) return <View style={props.dense ? styles.dense : styles.regular} />;
  return <loaded.LoadedPaperTextInput {...props} />;
}

/** Paper's TextInput, with `PaperTextInput.Icon` and `PaperTextInput.Affix` for its adornments. */
export const PaperTextInput = Object.assign(Field, { Icon: FieldIcon, Affix: FieldAffix });

const styles = StyleSheet.create({
  regular: { height: 56 },
  dense: { height: 40 },
});
