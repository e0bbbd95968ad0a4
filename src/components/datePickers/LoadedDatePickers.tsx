// The pickers with their texts, in a chunk of their own (see DatePickers.tsx).
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

registerTranslation('en', en);

export { DatePickerModal, TimePickerModal };
