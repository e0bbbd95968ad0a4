/*
 * Turns three typed scale weighings into axle weights on a screen that shows either the form or
 * the results, never both. Each keystroke passes through weighingText into the weighings state,
 * and pressing the button hands all three texts to axleWeights. A null answer raises the error
 * line and leaves the form up; a result fills the result state, and calculationComplete then
 * switches the display. Reset is the way back to the form.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { FixedLabelTextInput } from '../../../components/FixedLabelTextInput';
import { TextInput } from '../../../components/TextInput';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { axleWeights, calculationComplete, EMPTY_RESULT, weighingText, type AxleWeightResult } from './axleWeights';

// Untranslated, as on the scale ticket.
const POUNDS = ' (lbs)';

// The three weighings: the field's test id comes from its English name.
const FIELDS = [
  { key: 'steers', testName: 'Steers Weight' },
  { key: 'tractor', testName: 'Tractor Weight' },
  { key: 'tractorAndTrailer', testName: 'Tractor + Trailer Weight' },
] as const;
/**
 * Derived from FIELDS, so a new entry there fails to compile until the empty weighings and the
 * labels cover it too.
 */
type FieldKey = (typeof FIELDS)[number]['key'];

/**
 * Both the starting state and the state after a reset. Edits spread it into a new object, so this
 * shared one must never be changed in place.
 */
const EMPTY_WEIGHINGS: Record<FieldKey, string> = { steers: '', tractor: '', tractorAndTrailer: '' };

export interface AxleWeightCalculatorViewProps {
  onBack: () => void;
}

/**
 * Takes the back action as a prop, so it renders without a navigator around it.
 */
export function AxleWeightCalculatorView({ onBack }: AxleWeightCalculatorViewProps) {
  const { t } = useTranslation();
  // Kept as cleaned text, not as numbers: a half-typed "100." would lose its point if it were
  // converted on each key.
  const [weighings, setWeighings] = useState(EMPTY_WEIGHINGS);
  const [error, setError] = useState(false);
  // Also decides what is displayed: while its three texts are empty the form shows, and once all
  // are filled the results replace it.
  const [result, setResult] = useState<AxleWeightResult>(EMPTY_RESULT);

  // Built inside the component because t comes from a hook. The field test ids use the English
  // names in FIELDS instead, so they stay the same in every language.
  const labels: Record<FieldKey, string> = {
    steers: t('Steers Weight (lbs)'),
    tractor: t('Tractor Weight (lbs)'),
    tractorAndTrailer: t('Tractor + Trailer Weight (lbs)'),
  };

  // The error is judged only here, so editing a field neither raises nor clears it. With 300, 200,
  // 700 the answer is null: the error shows and the typed weighings stay for correction. With 100,
  // 300, 700 it is 100, 200, 400, which clears any earlier error and brings up the results.
  const makeCalculation = () => {
    const weights = axleWeights(weighings.steers, weighings.tractor, weighings.tractorAndTrailer);
    setError(weights === null);
    if (weights) setResult(weights);
  };

  // Clearing the result alone would bring the form back with the old weighings still in it.
  const reset = () => {
    setWeighings(EMPTY_WEIGHINGS);
    setError(false);
    setResult(EMPTY_RESULT);
  };

  return (
    <View style={styles.root} testID="axle-weight-calculator-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={t('Axle Weight Calculator')} />
      </Appbar.Header>
      <View style={styles.body}>
        <Typography variant="Subtitle1" color="primary">
          {t('Enter Each Weighing')}
          {POUNDS}
        </Typography>
        {error ? (
          <Typography variant="Body2" color="brandColor" style={styles.error} testID="axle-weight-error">
            {t('Please provide valid weights. The Weights should be in increasing order.')}
            {POUNDS}
          </Typography>
        ) : null}
        {calculationComplete(result) ? (
          <View style={styles.results}>
            <FixedLabelTextInput label={t('Steers')} value={result.outputSteers} keyboardType="number-pad" />
            <FixedLabelTextInput label={t('Drivers')} value={result.outputDrivers} keyboardType="number-pad" />
            <FixedLabelTextInput label={t('Trailer')} value={result.outputTrailer} keyboardType="number-pad" />
            <Button style={styles.button} onPress={reset} testID="reset_button" accessibilityLabel="Reset">
              {t('Reset')}
            </Button>
          </View>
        ) : (
          <View>
            {FIELDS.map(({ key, testName }) => (
              <TextInput
                key={key}
                label={labels[key]}
                value={weighings[key]}
                // a weighing may carry a decimal point, which the plain number pad of iOS lacks
                keyboardType="decimal-pad"
                onChangeText={(text) => setWeighings((w) => ({ ...w, [key]: weighingText(text) }))}
                containerStyle={styles.field}
                testID={`${testName}_input`}
              />
            ))}
            <Button style={styles.button} onPress={makeCalculation} testID="calculateWeight_button" accessibilityLabel="Calculate axle weights">
              {t('Calculate axle weights')}
            </Button>
          </View>
        )}
      </View>
    </View>
  );
}

// Three scale weighings into the weights of the steer, drive and trailer axle groups; nothing is kept or sent.
export default function AxleWeightCalculator() {
  const navigation = useNavigation();
  return <AxleWeightCalculatorView onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, padding: 16 },
  error: { marginTop: 8 },
  field: { marginTop: 16 },
  results: { marginTop: 16 },
  button: { alignSelf: 'flex-end', marginTop: 24 },
});
