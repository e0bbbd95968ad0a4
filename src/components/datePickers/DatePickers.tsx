import React, { Suspense, type ComponentProps } from 'react';
import { preloadLists } from '../laterLists';
import { preloadPaperTextInput } from '../PaperTextInput';

// react-native-paper-dates' date and time pickers load, with their English texts, the first time a screen
// that offers one opens: on the web a chunk of its own, not part of the start scripts.
// Their typed date entry is the app's Paper field and their year list the app's FlatList, which come with them.
const load = () => Promise.all([import('./LoadedDatePickers'), preloadPaperTextInput(), preloadLists()]).then(([module]) => module);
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
