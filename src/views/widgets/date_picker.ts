import { en, fr, registerTranslation } from 'react-native-paper-dates';

// The pickers' texts are registered by the module that hands the pickers out, so that the
// picker library loads with the first screen that shows a date, not at start-up.
registerTranslation('en', en);
registerTranslation('fr', fr);

export { DatePickerModal, DatePickerInput, TimePickerModal } from 'react-native-paper-dates';
