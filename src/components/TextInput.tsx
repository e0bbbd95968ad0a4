/*
 * Wraps the Paper input in a container with an error or helper line below it, a check of the value
 * on blur and a hook for scrolling the field into view. The caller holds the value; the component
 * keeps only a flag telling whether its own check failed and joins it with the caller's
 * `hasError`. An edit clears that flag, and leaving the field sets it again from the pattern.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import type { TextInputProps as PaperTextInputProps } from 'react-native-paper';
import { PaperTextInput } from './PaperTextInput';
import { Logger } from '../api/Logger';
import { palette } from '../theme/palette';
import { Typography } from '../theme/Typography';
import { emailRegex, passwordRegex } from './regex';

export type FieldContainer = React.ComponentRef<typeof View>;
/**
 * Window coordinates by default, or the container itself when `grabWholeRefForHandleScrollToInput`
 * is set.
 */
export type ScrollToInputTarget = { x: number; y: number } | FieldContainer;

export type TextInputProps = Omit<PaperTextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'mode' | 'error'> & {
  value?: string;
  prefix?: string;
  /**
   * A pattern matches anywhere in the value unless it is anchored: "\d{5}" also accepts "a60601b".
   */
  regex?: 'email' | 'password' | RegExp | string;
  errorMessage?: string;
  helperText?: string;
  hasError?: boolean;
  /**
   * Called at every edit, whether or not an error is showing.
   */
  resetError?: () => void;
  /**
   * Called after each failed check on blur; a passing check does not call it.
   */
  setErrorHandler?: (value: string, hasError: true, errorMessage: string) => void;
  onChangeText?: (text: string) => void;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  handleScrollToInput?: (target: ScrollToInputTarget) => void;
  grabWholeRefForHandleScrollToInput?: boolean;
  focusOnMount?: boolean;
  mode?: PaperTextInputProps['mode'];
  containerStyle?: StyleProp<ViewStyle>;
};

export const FOCUS_ON_MOUNT_DELAY_MS = 50;

// A fresh copy for every check: test() of a g or y pattern starts where the previous match ended, so the
// caller's own object would answer differently each time. A pattern text that does not compile checks nothing.
const patternFor = (regex: NonNullable<TextInputProps['regex']>): RegExp | null => {
  // The two named patterns are returned as they are, not copied, so they give steady answers only
  // as long as they carry no g or y flag.
  if (regex === 'email') return emailRegex;
  if (regex === 'password') return passwordRegex;
  try {
    // Copying a RegExp keeps its source and flags but starts with lastIndex 0; a text is compiled
    // without flags and so is case-sensitive.
    return new RegExp(regex);
  } catch (error) {
    Logger.error(error, { pattern: String(regex) });
    return null;
  }
};

// The app's validated field: the value is checked against the pattern when the user leaves the field.
export function TextInput({
  value = '',
  prefix,
  regex,
  errorMessage = 'Invalid input',
  helperText,
  hasError = false,
  resetError,
  setErrorHandler,
  onChangeText,
  onFocus,
  handleScrollToInput,
  grabWholeRefForHandleScrollToInput = false,
  focusOnMount = false,
  mode = 'outlined',
  containerStyle,
  ...rest
}: TextInputProps) {
  // Kept apart from `hasError`, so an edit can drop this error while the caller's stays until the
  // caller withdraws it.
  const [ownError, setOwnError] = useState(false);
  const containerRef = useRef<FieldContainer>(null);
  const inputRef = useRef<NativeTextInput>(null);
  const inError = ownError || hasError;

  useEffect(() => {
    if (!focusOnMount) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_ON_MOUNT_DELAY_MS);
    // Unmounting within the 50 ms cancels the pending focus.
    return () => clearTimeout(timer);
    // Only the first display focuses the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChange = (text: string) => {
    // The reset comes before `onChangeText`, so an error the caller sets while handling the new
    // text is not wiped by it.
    resetError?.();
    setOwnError(false);
    onChangeText?.(text);
  };

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    const container = containerRef.current;
    if (handleScrollToInput && container) {
      // The container is handed over at once, before `onFocus`. Measuring answers through a
      // callback, so the coordinates may arrive after `onFocus` has run.
      if (grabWholeRefForHandleScrollToInput) handleScrollToInput(container);
      else container.measureInWindow((x, y) => handleScrollToInput({ x, y }));
    }
    onFocus?.(event);
  };

  const handleBlur = () => {
    if (!regex) return;
    const pattern = patternFor(regex);
    // A pattern that failed to compile takes the same branch as a match. The text checked is the
    // `value` prop of the current render, not one taken from the event.
    if (!pattern || pattern.test(value)) {
      setOwnError(false);
      return;
    }
    setOwnError(true);
    setErrorHandler?.(value, true, errorMessage);
  };

  return (
    <View ref={containerRef} style={containerStyle} collapsable={false}>
      <PaperTextInput
        ref={inputRef}
        mode={mode}
        value={value}
        left={prefix ? <PaperTextInput.Affix text={prefix} /> : undefined}
        secureTextEntry={regex === 'password'}
        error={inError}
        onChangeText={handleChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
        // The caller's settings win, a handler for leaving the field included.
        {...rest}
      />
      {inError ? (
        <Typography variant="Caption" style={styles.error}>
          {errorMessage}
        </Typography>
      ) : helperText ? (
        <Typography variant="Caption" style={styles.helper}>
          {helperText}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: palette.text.error },
  helper: { color: 'rgba(0, 0, 0, 0.6)' },
});
