import React, { Suspense, type ComponentProps } from 'react';

// react-native-paper-dates' date and time pickers load, with their English texts, the first time a screen
// that offers one opens: on the web a chunk of its own, not part of the start scripts.
const load = () => import('./LoadedDatePickers');
const LoadedDatePickerModal = React.lazy(() => load().then((m) => ({ default: m.DatePickerModal })));
const LoadedTimePickerModal = React.lazy(() => load().then((m) => ({ default: m.TimePickerModal })));

export function DatePickerModal(props: ComponentProps<typeof LoadedDatePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LoadedDatePickerModal {...props} />
    </Suspense>
  );
}

export function TimePickerModal(props: ComponentProps<typeof LoadedTimePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LoadedTimePickerModal {...props} />
    </Suspense>
  );
}
