/*
 * Draws a centred heading over an outlined refresh button, with both texts supplied by the caller.
 * It neither retries nor tracks loading itself: a press calls onReloadPress, and the parent has to
 * replace this view once the page loads.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { Typography } from '../../theme/Typography';

export interface ReloadUrlErrorHandlerProps {
  headerText: string;
  buttonText: string;
  onReloadPress: () => void;
}

// A page that did not load: what went wrong, and a button to try again.
export function ReloadUrlErrorHandler({ headerText, buttonText, onReloadPress }: ReloadUrlErrorHandlerProps) {
  return (
    <View style={styles.root}>
      <Typography variant="H6" color="primary" style={styles.heading}>
        {headerText}
      </Typography>
      <Button
        mode="outlined"
        size="small"
        icon="refresh"
        style={styles.button}
        onPress={onReloadPress}
        testID="reloadButton"
        accessibilityLabel={buttonText}
      >
        {buttonText}
      </Button>
    </View>
  );
}

/**
 * flex: 1 makes the root fill its parent; without that height, justifyContent could not centre the
 * content vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'center' },
});
