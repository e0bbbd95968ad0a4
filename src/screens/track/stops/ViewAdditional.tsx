/*
 * Lays out the cards of a load's stops, keeping the middle ones unmounted until the driver expands
 * them. The list must hold at least one stop, since the first is drawn unconditionally.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { testLabels } from '../../../utils/testLabels';
import type { LoadTrackFlags, LoadTrackId, LoadTrackStop } from '../trackTypes';
import { TrackStopCard } from './TrackStopCard';

export interface ViewAdditionalProps {
  id: LoadTrackId;
  loadNumber?: string | number;
  stops: LoadTrackStop[];
  flags?: LoadTrackFlags;
}

function SlideInFromBelow({ children }: { children: React.ReactNode }) {
  // The initializer runs once, so re-renders keep the same animated value instead of restarting at
  // 40.
  const [offset] = useState(() => new Animated.Value(40));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);
  // Opacity follows the offset, so one timing drives both: 40 gives 0, 20 gives 0.5 and 0 gives 1.
  const opacity = offset.interpolate({ inputRange: [0, 40], outputRange: [1, 0] });
  return <Animated.View style={{ transform: [{ translateY: offset }], opacity }}>{children}</Animated.View>;
}

/** The first and last stops, with the ones between them behind a toggle. */
export function ViewAdditional({ id, loadNumber, stops, flags }: ViewAdditionalProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const card = (stop: LoadTrackStop) => <TrackStopCard key={String(stop.id)} id={id} loadNumber={loadNumber} stop={stop} flags={flags} />;
  // Five stops leave indexes 1 to 3; one or two leave an empty list.
  const middle = stops.slice(1, -1);
  // The untranslated label also feeds `testLabels`, so the button's test id changes with its
  // state.
  const label = expanded ? 'Hide additional stops' : 'View additional stops';
  return (
    <View style={styles.root}>
      {card(stops[0])}
      {stops.length > 2 ? (
        <>
          <Button mode="text" fullWidth onPress={() => setExpanded((e) => !e)} {...testLabels(label)}>
            {t(label)}
          </Button>
          {expanded ? middle.map((stop) => <SlideInFromBelow key={String(stop.id)}>{card(stop)}</SlideInFromBelow>) : null}
        </>
      ) : null}
      {stops.length > 1 ? card(stops[stops.length - 1]) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 16 },
});
