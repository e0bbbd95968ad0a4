import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View as NativeView, type ViewProps } from 'react-native';
import { fromScreen, type Point, type Size, type View } from './projection';
import type { LatLng } from '../mapTypes';

// A pointer that moves less than this between down and up taps the map instead of dragging it.
const TAP_SLOP = 6;
// Wheel travel to zoom: about 350 pixels (three or four notches) double or halve the scale.
const WHEEL_ZOOM_PER_PIXEL = 0.002;
interface PointerLike {
  nativeEvent?: { pointerId?: number; clientX?: number; clientY?: number; locationX?: number; locationY?: number; deltaY?: number; deltaMode?: number };
  currentTarget?: unknown;
}

// Where a pointer is on the map, in screen points from its top left corner.
function localPoint(event: PointerLike): Point {
  const native = event.nativeEvent ?? {};
  const target = event.currentTarget as { getBoundingClientRect?: () => { left: number; top: number } } | undefined;
  if (typeof native.clientX === 'number' && typeof native.clientY === 'number' && typeof target?.getBoundingClientRect === 'function') {
    const box = target.getBoundingClientRect();
    return { x: native.clientX - box.left, y: native.clientY - box.top };
  }
  return { x: native.locationX ?? native.clientX ?? 0, y: native.locationY ?? native.clientY ?? 0 };
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

interface Gestures {
  root: RefObject<NativeView | null>;
  sizeRef: RefObject<Size>;
  target: RefObject<View>;
  // Set by a marker or a callout a pointer went down on: that press is theirs, not a tap on the map.
  onItemRef: RefObject<boolean>;
  panBy: (dx: number, dy: number) => void;
  zoomBy: (factor: number, at: Point) => void;
  tapAt: (coordinate: LatLng) => void;
  zoomEnabled: () => boolean;
}

// The drawn map's pointers: one drags, two pinch, the wheel zooms; a pointer that goes down and up in place
// taps. Pan and zoom themselves check the map's switches.
export function useMapGestures({ root, sizeRef, target, onItemRef, panBy, zoomBy, tapAt, zoomEnabled: zoomOn }: Gestures): ViewProps {
  const zoomEnabled = useRef(zoomOn);
  useEffect(() => {
    zoomEnabled.current = zoomOn;
  });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Point; moved: boolean; onItem: boolean } | null>(null);

  const onPointerDown = (event: PointerLike) => {
    const id = event.nativeEvent?.pointerId ?? 0;
    const at = localPoint(event);
    pointers.current.set(id, at);
    if (pointers.current.size === 1) gesture.current = { start: at, moved: false, onItem: onItemRef.current };
    else if (gesture.current) gesture.current.moved = true;
    onItemRef.current = false;
  };
  const onPointerMove = (event: PointerLike) => {
    const id = event.nativeEvent?.pointerId ?? 0;
    const before = pointers.current.get(id);
    const current = gesture.current;
    if (!before || !current) return;
    const at = localPoint(event);
    if (!current.moved && pointers.current.size === 1 && distance(at, current.start) < TAP_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      // From here the map follows the pointer even outside it.
      const node = event.currentTarget as { setPointerCapture?: (id: number) => void } | undefined;
      try {
        node?.setPointerCapture?.(id);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on while it is over the map.
      }
    }
    const others = [...pointers.current.entries()].filter(([other]) => other !== id);
    pointers.current.set(id, at);
    if (others.length === 0) {
      panBy(at.x - before.x, at.y - before.y);
      return;
    }
    const [, partner] = others[0];
    const wasMiddle = middle(before, partner);
    const nowMiddle = middle(at, partner);
    const spread = distance(before, partner);
    if (spread > 0) zoomBy(distance(at, partner) / spread, nowMiddle);
    panBy(nowMiddle.x - wasMiddle.x, nowMiddle.y - wasMiddle.y);
  };
  const onPointerUp = (event: PointerLike) => {
    const id = event.nativeEvent?.pointerId ?? 0;
    if (!pointers.current.delete(id)) return;
    const current = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (current && !current.moved && !current.onItem) tapAt(fromScreen(localPoint(event), target.current, sizeRef.current));
  };
  const onPointerCancel = (event: PointerLike) => {
    pointers.current.delete(event.nativeEvent?.pointerId ?? 0);
    if (pointers.current.size === 0) gesture.current = null;
  };
  const onWheel = (event: PointerLike) => {
    const native = event.nativeEvent ?? {};
    const pixels = (native.deltaY ?? 0) * (native.deltaMode === 1 ? 16 : native.deltaMode === 2 ? sizeRef.current.height : 1);
    if (pixels !== 0) zoomBy(Math.exp(-pixels * WHEEL_ZOOM_PER_PIXEL), localPoint(event));
  };

  // The browser's wheel listeners are passive under React: this one keeps the page from scrolling while the
  // wheel zooms the map.
  useEffect(() => {
    const node = root.current as unknown as { addEventListener?: HTMLElement['addEventListener']; removeEventListener?: HTMLElement['removeEventListener'] } | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return undefined;
    const hold = (event: Event) => {
      if (zoomEnabled.current()) event.preventDefault();
    };
    node.addEventListener('wheel', hold, { passive: false });
    return () => node.removeEventListener?.('wheel', hold);
  }, [root]);


  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onWheel } as unknown as ViewProps;
}
