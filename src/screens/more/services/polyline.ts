// The Encoded Polyline Algorithm Format (precision 5), in which the directions service sends its lines.

export interface RouteCoordinate {
  latitude: number;
  longitude: number;
}

export interface PolylineElement {
  polyline: { points: string };
}

/**
 * The points of encoded lines, each line decoded on its own from 0, joined in order. A line that ends in the
 * middle of a value or of a point throws.
 */
export function decodePolyline(elements: readonly PolylineElement[]): RouteCoordinate[] {
  const coordinates: RouteCoordinate[] = [];
  for (const element of elements) {
    const text = element.polyline.points;
    if (typeof text !== 'string') throw new TypeError('An encoded line is not a text');
    const length = text.length;
    let index = 0;
    let lat = 0;
    let lng = 0;
    // One signed value: 5-bit groups, lowest first, while the continuation bit is set.
    const readValue = (): number => {
      let result = 0;
      let shift = 0;
      let byte: number;
      do {
        if (index >= length) throw new RangeError('An encoded line ends inside a value');
        byte = text.charCodeAt(index++) - 63;
        result |= (byte & 0x1f) << shift;
        shift += 5;
      } while (byte >= 0x20);
      return result & 1 ? ~(result >> 1) : result >> 1;
    };
    while (index < length) {
      lat += readValue();
      if (index >= length) throw new RangeError('An encoded line ends inside a point');
      lng += readValue();
      coordinates.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
    }
  }
  return coordinates;
}
