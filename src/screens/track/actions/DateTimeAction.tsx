/*
 * Collects a day and then a time through two modal pickers and reports them as one formatted
 * string. Pressing the row opens the calendar; confirming a day stores it and, after a wait that
 * depends on the platform, opens the clock; confirming the time joins the two and calls onConfirm.
 * The chosen date is the state both steps share, and the busy flag blocks the row during the wait
 * between them.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { DatePickerModal, TimePickerModal } from '../../../components/datePickers/DatePickers';
import { selectOS } from '../../../platform/os';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { formatDateToDateTimeAction, formatDateToLoadTrackFormat } from '../../../utils/dates';
import { readDate } from '../../../utils/dayjs';
import { testLabels } from '../../../utils/testLabels';
import { actionRowStyles } from './actionRowStyles';

// iOS needs the date sheet gone before the time sheet can show.
export const TIME_PICKER_DELAY_MS = { android: 0, ios: 500 } as const;

export interface DateTimeActionProps {
  style?: StyleProp<ViewStyle>;
  driverInput?: string | null;
  isCompleted: boolean;
  onConfirm: (answer: { driverInput: string }) => void;
}

// A stored answer that does not read as a date counts as none.
function storedDate(driverInput: string | null | undefined): Date | undefined {
  if (!driverInput) return undefined;
  const value = readDate(driverInput);
  return value.isValid() ? value.toDate() : undefined;
}

/** A day from the calendar, then a time: the answer goes out only once both were confirmed. */
export function DateTimeAction({ style, driverInput, isCompleted, onConfirm }: DateTimeActionProps) {
  const { t } = useTranslation();
  // The initialiser runs at mount only, so a driverInput that changes later does not replace the
  // date held here.
  const [chosen, setChosen] = useState<Date | undefined>(() => storedDate(driverInput));
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The calendar opens on the day it is opened, whatever was stored; fixed while it shows.
  const [openedOn, setOpenedOn] = useState(() => new Date());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the screen during the wait cancels the opening still due, so the callback sets no
      // state after the unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const confirmDate = ({ date }: { date: Date | undefined }) => {
    setDateOpen(false);
    // A confirm without a day closes the calendar and keeps the earlier choice; the clock does not
    // open.
    if (!date) return;
    setChosen(date);
    // Disables the row until the clock opens, so that a second press cannot bring the calendar
    // back in between.
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTimeOpen(true);
      setBusy(false);
    }, selectOS(TIME_PICKER_DELAY_MS));
  };

  const confirmTime = ({ hours, minutes }: { hours: number; minutes: number }) => {
    setTimeOpen(false);
    if (!chosen) return;
    // Works on a copy because setHours changes a Date in place, and the one in state must not be
    // altered.
    const at = new Date(chosen);
    // Local time, with seconds and milliseconds cleared: hours 14 and minutes 5 give 14:05:00.000
    // on the chosen day.
    at.setHours(hours, minutes, 0, 0);
    setChosen(at);
    onConfirm({ driverInput: formatDateToLoadTrackFormat(at) });
  };

  // A day picked for an action not yet completed still reads "Select date"; completion is the
  // parent's to tell.
  const label = isCompleted && chosen ? formatDateToDateTimeAction(chosen) : t('Select date');
  return (
    <>
      <Pressable
        style={({ pressed }) => [actionRowStyles.button, pressed && actionRowStyles.pressed, style]}
        onPress={() => {
          setOpenedOn(new Date());
          setDateOpen(true);
        }}
        disabled={busy}
        {...testLabels('Select date')}
      >
        {busy ? (
          <ActivityIndicator color={palette.brandColor[100]} size={20} testID="ActivityIndicator" />
        ) : (
          <MaterialCommunityIcons name="calendar-today" size={20} color={palette.brandColor[100]} />
        )}
        <Typography variant="ButtonLarge" style={actionRowStyles.label}>
          {label}
        </Typography>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={dateOpen}
        date={openedOn}
        saveLabel="Next"
        onDismiss={() => setDateOpen(false)}
        onConfirm={confirmDate}
      />
      <TimePickerModal locale="en" use24HourClock visible={timeOpen} onDismiss={() => setTimeOpen(false)} onConfirm={confirmTime} />
    </>
  );
}
