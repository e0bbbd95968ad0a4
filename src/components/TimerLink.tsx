import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Typography } from '../theme/Typography';
import { testLabels } from '../utils/testLabels';

export const RESEND_WAIT_SECONDS = 120;
const TICK_MS = 1000;

/** "Try again in 2:00 minutes": whole minutes, a colon and two-digit seconds; not translated. */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `Try again in ${minutes}:${String(seconds % 60).padStart(2, '0')} minutes`;
}

export interface TimerLinkProps {
  onPress: () => void;
  // Every new value, the first included, restarts the wait.
  start: number;
  text: string;
}

// A link that stays disabled for two minutes after each start, counting down every second.
export function TimerLink({ onPress, start, text }: TimerLinkProps) {
  // The wait belongs to one value of `start`; a new value begins a fresh one.
  const [wait, setWait] = useState({ start, left: RESEND_WAIT_SECONDS });
  if (wait.start !== start) setWait({ start, left: RESEND_WAIT_SECONDS });
  const left = wait.start === start ? wait.left : RESEND_WAIT_SECONDS;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    timer.current = setInterval(
      () => setWait((w) => (w.start === start ? { start, left: Math.max(0, w.left - 1) } : w)),
      TICK_MS,
    );
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [start]);

  useEffect(() => {
    if (left > 0 || !timer.current) return;
    clearInterval(timer.current);
    timer.current = null;
  }, [left]);

  const enabled = left === 0;
  return (
    <Pressable
      {...testLabels('Resend verification code')}
      accessibilityRole="link"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.link}
    >
      <Typography variant="Body2" color="brandColor">
        {enabled ? text : countdownText(left)}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 8 },
});
