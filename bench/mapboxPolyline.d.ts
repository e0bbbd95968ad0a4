// The reference decoder the route bench compares with ships no types of its own.
declare module '@mapbox/polyline' {
  export function decode(text: string, precision?: number): [number, number][];
  export function encode(points: [number, number][], precision?: number): string;
}
