import { useCallback, useState } from 'react';

export interface InputState {
  value: string;
  hasError: boolean;
  error: string;
}

export interface FormState<Name extends string> {
  inputs: Record<Name, InputState>;
  isFormValid: boolean;
}

export const INIT_INPUT_STATE: Readonly<InputState> = Object.freeze({ value: '', hasError: false, error: '' });

/** A form whose inputs each start as their own copy of INIT_INPUT_STATE. */
export function initialFormState<Name extends string>(names: readonly Name[]): FormState<Name> {
  const inputs = {} as Record<Name, InputState>;
  for (const name of names) inputs[name] = { ...INIT_INPUT_STATE };
  return { inputs, isFormValid: false };
}

/** The next form state: the input replaced, valid exactly when no input is left in error. */
export function reduceForm<Name extends string>(
  state: FormState<Name>,
  name: NoInfer<Name>,
  value: string,
  hasError = false,
  error = '',
): FormState<Name> {
  const inputs = { ...state.inputs, [name]: { value, hasError, error } };
  const othersInError = (Object.keys(inputs) as Name[]).some((other) => other !== name && inputs[other].hasError);
  return { inputs, isFormValid: !hasError && !othersInError };
}

// Emptiness is left to each step's own button rule.
export function useForm<Name extends string>(initial: FormState<Name>) {
  const [formState, setFormState] = useState(initial);
  const updateForm = useCallback(
    (name: Name, value: string, hasError = false, error = '') => setFormState((state) => reduceForm(state, name, value, hasError, error)),
    [],
  );
  return { formState, updateForm };
}
