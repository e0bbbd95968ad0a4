/*
 * Shows a pickup date range as text, with a button that opens a range calendar. The parent owns
 * both dates; only the open flag lives here. Confirming closes the calendar and reports the start
 * before the end, while dismissing just closes it. The calendar's limits are module constants
 * shared by all instances, so they do not move while the app stays loaded.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePickerModal } from '../../../components/datePickers/DatePickers';
import { useTranslation } from 'react-i18next';
import { Button } from '../../../components/Button';
import { Typography } from '../../../theme/Typography';
import { formatDate } from '../../../utils/dates';
import { testLabels } from '../../../utils/testLabels';

// Taken once, when the picker's module loads: no earlier day can be chosen, and the years offered run from
// this one to the next.
export const LOWER_BOUND = new Date();
/**
 * Kept outside the component so that each render passes the same object.
 */
const VALID_RANGE = { startDate: LOWER_BOUND };
const START_YEAR = LOWER_BOUND.getFullYear();
/**
 * A module loaded in December 2026 offers the years 2026 and 2027.
 */
const END_YEAR = START_YEAR + 1;

type DateValue = Date | string;

interface Props {
  startDate?: DateValue;
  endDate?: DateValue;
  setStartDate: (date: Date) => void;
  setEndDate: (date: Date | undefined) => void;
}

/**
 * Gives undefined for a missing value and for text that does not parse, so the calendar is not
 * handed an invalid date. A valid Date is passed on as the same object, not copied.
 */
const asDate = (value: DateValue | undefined): Date | undefined => {
  if (value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

export function DateRangePicker({ startDate, endDate, setStartDate, setEndDate }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Today is only a fallback for display; it is not reported to the parent unless the user
  // confirms it.
  const start = startDate ?? new Date();

  const onConfirm = ({ startDate: chosenStart, endDate: chosenEnd }: { startDate: Date | undefined; endDate: Date | undefined }) => {
    setOpen(false);
    // Without a chosen start the saved one stands; a start alone clears the end.
    if (chosenStart) setStartDate(chosenStart);
    // Called even with undefined. With 21 to 23 saved, choosing the 22nd alone leaves the 22nd and
    // no end, not 22 to 23.
    setEndDate(chosenEnd);
  };

  return (
    <View style={styles.row}>
      <Typography variant="Body1" style={styles.dates} {...testLabels('Pickup date range')}>
        {`${formatDate(start)} - ${formatDate(endDate)}`}
      </Typography>
      <Button mode="outlined" size="small" onPress={() => setOpen(true)} {...testLabels('Select range')}>
        {t('Select range')}
      </Button>
      <DatePickerModal
        locale="en"
        mode="range"
        visible={open}
        startDate={asDate(start)}
        endDate={asDate(endDate)}
        validRange={VALID_RANGE}
        startYear={START_YEAR}
        endYear={END_YEAR}
        onDismiss={() => setOpen(false)}
        onConfirm={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  dates: { flexShrink: 1 },
});
