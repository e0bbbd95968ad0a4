import type { TextInputAffixProps, TextInputIconProps } from 'react-native-paper';

// What a caller puts in a field's `left` or `right`; the loaded field draws Paper's own in their place.
export function FieldIcon(_props: TextInputIconProps): null {
  return null;
}
FieldIcon.displayName = 'TextInput.Icon';

export function FieldAffix(_props: Partial<TextInputAffixProps>): null {
  return null;
}
FieldAffix.displayName = 'TextInput.Affix';
