import React, { isValidElement, type ComponentProps, type ReactNode } from 'react';
import { RealPaperTextInput } from '../../platform/paperTextInput';
import { FieldAffix, FieldIcon } from './fieldAdornments';

type Props = ComponentProps<typeof RealPaperTextInput>;

// Paper lays out an adornment by its element type, so the stand-ins callers write become Paper's own.
function adornment(node: ReactNode): ReactNode {
  if (!isValidElement(node)) return node;
  if (node.type === FieldIcon) return <RealPaperTextInput.Icon {...(node.props as ComponentProps<typeof FieldIcon>)} />;
  if (node.type === FieldAffix) return <RealPaperTextInput.Affix {...(node.props as ComponentProps<typeof FieldAffix>)} />;
  return node;
}

export function LoadedPaperTextInput({ left, right, ...props }: Props) {
  return <RealPaperTextInput {...props} left={adornment(left)} right={adornment(right)} />;
}

export { DropDownPaper as LoadedDropDownPaper } from '../DropDownPaper/DropDownPaper';
