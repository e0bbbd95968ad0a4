/*
 * Places one marker, and its callout when open, as ordinary views at the screen position of a
 * coordinate. It registers with the surrounding map under its own key, and the map holds the
 * selection and fires the events, while this component reads the view and selection back from the
 * context and renders again when they change. Sizes are known only after layout, so a first render
 * places the content as if it were empty and the measured size then corrects it.
 */
import React, { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { DEFAULT_MARKER_ANCHOR, type MarkerHandle, type MarkerProps } from '../mapTypes';
import { hasCallout, MapContext } from './mapContext';
import { project, toScreen, type Size } from './projection';

// Callouts stand above every marker, as the platform's info windows do.
const CALLOUT_Z = 10000;
/**
 * Used for the triangle's borders and also for the gap between its tip and the marker.
 */
const POINTER = 8;

const sizeOf = (event: LayoutChangeEvent): Size => ({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

export const Marker = forwardRef<MarkerHandle, MarkerProps>(function Marker(props, ref) {
  const { identifier, coordinate, anchor = DEFAULT_MARKER_ANCHOR, zIndex, testID, children, onPress, callout, title, description } = props;
  const map = useContext(MapContext);
  // The identity of this object is what the map compares, so markers may share an identifier or
  // have none.
  const [key] = useState(() => ({}));
  const [content, setContent] = useState<Size>({ width: 0, height: 0 });
  const [bubble, setBubble] = useState<Size>({ width: 0, height: 0 });
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  // Coordinates go through Number, so a numeric string such as "41.5" works, while undefined
  // becomes NaN and the marker is not drawn.
  const latitude = Number(coordinate.latitude);
  const longitude = Number(coordinate.longitude);
  const drawable = Number.isFinite(latitude) && Number.isFinite(longitude);

  // The map's functions stay the same for its life: a new view does not register the marker again.
  const register = map?.registerMarker;
  const unregister = map?.unregisterMarker;
  useEffect(() => {
    // A point that is not a number has no place on the map and must not reach a fit.
    if (!register || !unregister || !drawable) return undefined;
    // The props are handed over as a function, so a new handler or title reaches the map without
    // registering again.
    register(key, { coordinate: { latitude, longitude }, props: () => propsRef.current });
    return () => unregister(key);
  }, [register, unregister, key, identifier, latitude, longitude, drawable]);

  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => map?.showCallout(key),
      hideCallout: () => map?.hideCallout(key),
    }),
    [map, key],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (!map || !drawable) return null;
  const at = toScreen(project({ latitude, longitude }), map.view, map.size);
  // The anchor is a fraction of the content's size. With the point at x 200, a width of 40 and an
  // anchor x of 0.5, left is 180; with y 300, a height of 50 and an anchor y of 1, top is 250.
  const left = at.x - anchor.x * content.width;
  const top = at.y - anchor.y * content.height;
  const selected = map.selection.key === key;
  // Checked again with the current props, so an open callout disappears when its content is taken
  // away, even though the stored selection still says open.
  const open = selected && map.selection.callout && hasCallout(props);
  const measure = (event: LayoutChangeEvent) => {
    const next = sizeOf(event);
    // State is set only for a changed size, so a repeated layout event causes no further render.
    if (next.width !== content.width || next.height !== content.height) setContent(next);
  };
  const measureBubble = (event: LayoutChangeEvent) => {
    const next = sizeOf(event);
    if (next.width !== bubble.width || next.height !== bubble.height) setBubble(next);
  };
  const name = testID ?? (identifier !== undefined ? `map-marker-${identifier}` : undefined);
  // The callout is centred over the content: with left 180, a content width of 40 and a bubble
  // width of 120, it starts at 140. Its measured height includes the triangle, so its lower end
  // stays POINTER above the marker's top.
  return (
    <>
      <Pressable
        style={[styles.marker, { left, top, zIndex }]}
        onLayout={measure}
        onPointerDown={map.pointerOnItem}
        onPress={() => map.pressMarker(key)}
        testID={name}
        accessibilityRole={onPress || hasCallout(props) ? 'button' : undefined}
        accessibilityState={{ selected }}
      >
        {children ?? <View style={styles.pin} />}
      </Pressable>
      {open ? (
        <Pressable
          style={[styles.callout, { left: left + content.width / 2 - bubble.width / 2, top: top - bubble.height - POINTER }]}
          onLayout={measureBubble}
          onPointerDown={map.pointerOnItem}
          onPress={() => map.pressCallout(key)}
          testID={testID ? `${testID}-callout` : identifier !== undefined ? `map-callout-${identifier}` : 'map-callout'}
          accessibilityRole="button"
        >
          <View style={styles.bubble}>
            {callout ?? (
              <View style={styles.texts}>
                {title ? <Text style={styles.title}>{title}</Text> : null}
                {description ? <Text style={styles.description}>{description}</Text> : null}
              </View>
            )}
          </View>
          <View style={styles.pointer} />
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * The pointer is a box without size whose coloured top border, between two transparent side
 * borders, shows as a triangle pointing down, 16 wide and 8 high.
 */
const styles = StyleSheet.create({
  marker: { position: 'absolute' },
  pin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#8C0000', borderWidth: 2, borderColor: '#FFFFFF' },
  callout: { position: 'absolute', zIndex: CALLOUT_Z, alignItems: 'center' },
  bubble: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { maxWidth: 240 },
  title: { fontSize: 14, fontWeight: '700', color: '#212121' },
  description: { fontSize: 12, color: '#424242', marginTop: 2 },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER,
    borderRightWidth: POINTER,
    borderTopWidth: POINTER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
});
