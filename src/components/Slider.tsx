import React, { Suspense, type ComponentType } from 'react';
import type { SliderProps } from './slider/LoadedSlider';

export type { SliderProps, SliderStep } from './slider/LoadedSlider';

// The slider package loads the first time a screen shows a slider: on the web a chunk of its own, not part of
// the start scripts nor of the chunk the screens that use it share.
const LoadedSlider = React.lazy(() => import('./slider/LoadedSlider')) as unknown as ComponentType<SliderProps<unknown>>;

/** Picks one of a few labelled steps. The form hears of the choice once, when the drag or tap ends. */
export function Slider<T>(props: SliderProps<T>) {
  return (
    <Suspense fallback={null}>
      <LoadedSlider {...(props as SliderProps<unknown>)} />
    </Suspense>
  );
}
