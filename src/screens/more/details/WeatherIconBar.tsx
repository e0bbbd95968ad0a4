import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { WeatherResult } from '../services/poiTypes';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

// The weather service's descriptions with a glyph; any other description draws none.
export const WeatherDescriptionIcons: Readonly<Record<string, IoniconName>> = {
  'sky is clear': 'partly-sunny',
  'clear sky': 'partly-sunny',
  'few clouds': 'cloud',
  'overcast clouds': 'cloud',
  'scattered clouds': 'partly-sunny',
  'broken clouds': 'cloud',
  'shower rain': 'rainy',
  rain: 'rainy',
  'light rain': 'rainy',
  thunderstorm: 'thunderstorm',
  snow: 'snow',
  mist: 'rainy',
};

const THERMOMETER_ICON: IoniconName = 'thermometer-outline';
const ICON_SIZE = 18;

const own = (description: unknown): IoniconName | undefined =>
  typeof description === 'string' && Object.hasOwn(WeatherDescriptionIcons, description) ? WeatherDescriptionIcons[description] : undefined;

/**
 * The whole degrees shown for a temperature, halves rounded upward (-2.5 gives -2); null when the reply
 * carries no temperature, as an error reply of the service does.
 */
export function shownTemperature(weather: WeatherResult | null | undefined): number | null {
  const temp = weather?.main?.temp;
  return typeof temp === 'number' && Number.isFinite(temp) ? Math.round(temp) : null;
}

/** The glyph of each weather entry that has one, in the reply's order. */
export function weatherIcons(weather: WeatherResult | null | undefined): IoniconName[] {
  const entries = Array.isArray(weather?.weather) ? weather.weather : [];
  return entries.flatMap((entry) => {
    const icon = own(entry?.description);
    return icon ? [icon] : [];
  });
}

/** The temperature (bare: the request asks for imperial units) and a glyph per weather entry. */
export function WeatherIconBar({ weatherDetails }: { weatherDetails: WeatherResult | null | undefined }) {
  const temperature = shownTemperature(weatherDetails);
  if (temperature === null) return null;
  return (
    <View style={styles.bar} testID="weather-icon-bar">
      <Typography variant="Subtitle2" color="primary">
        {String(temperature)}
      </Typography>
      <Ionicons name={THERMOMETER_ICON} size={ICON_SIZE} color={palette.grey[900]} {...testLabels('temperature low icon')} />
      {weatherIcons(weatherDetails).map((icon, at) => (
        <Ionicons key={`${icon}-${at}`} name={icon} size={ICON_SIZE} color={palette.grey[900]} {...testLabels(`${icon} icon`)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.grey[200],
  },
});
