/*
 * Wraps children in a section whose height is animated between closed and open. The children are
 * first laid out freely; that layout gives the natural height, from which the closed height, the
 * fade and the need for a press all follow. Afterwards they sit in a box of animated height, and
 * toggle moves that height and the button's margin together. With a preview the closed box keeps
 * up to 75, without one it closes to 0.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button } from '../../../components/Button';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

export const PREVIEW_HEIGHT = 75;
/**
 * Added to the measured height of a preview: a text of 60 becomes 68, fits and gets no fade, while
 * one of 70 becomes 78 and overflows the 75.
 */
const PREVIEW_EXTRA = 8;
const OPEN_MS = 500;
const CLOSE_MS = 300;

export interface ExpansionContainerProps {
  label: string;
  showPreview?: boolean;
  disabled?: boolean;
  children?: React.ReactNode;
}

/** A section that opens and closes; with a preview its first lines show faded while closed. */
export function ExpansionContainer({ label, showPreview = false, disabled, children }: ExpansionContainerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [measured, setMeasured] = useState<number | null>(null);
  // A preview never leaves blank room below a text shorter than itself.
  const closedHeight = showPreview ? Math.min(PREVIEW_HEIGHT, measured ?? PREVIEW_HEIGHT) : 0;
  const overflows = measured !== null && measured > closedHeight;
  // Held in state so that later renders keep the same Animated.Value; a new one would cut the view
  // off from a running animation.
  const [height] = useState(() => new Animated.Value(closedHeight));
  const [margin] = useState(() => new Animated.Value(0));

  // Measured once, at its natural height; from then on the animated height holds it.
  const onLayout = (event: LayoutChangeEvent) => {
    // Moving into the animated box mounts the content anew, so layout fires again; the first
    // height stays.
    if (measured !== null) return;
    const natural = event.nativeEvent.layout.height + (showPreview ? PREVIEW_EXTRA : 0);
    setMeasured(natural);
    height.setValue(showPreview ? Math.min(PREVIEW_HEIGHT, natural) : 0);
  };

  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    const duration = opening ? OPEN_MS : CLOSE_MS;
    // Height and margin are layout properties, which the native driver cannot animate, hence
    // useNativeDriver false.
    Animated.parallel([
      Animated.timing(height, { toValue: opening ? (measured ?? closedHeight) : closedHeight, duration, useNativeDriver: false }),
      Animated.timing(margin, { toValue: opening ? 16 : 0, duration, useNativeDriver: false }),
    ]).start();
  };

  // Only an open section without a preview is left unclipped; a preview stays clipped in both
  // states.
  const clipped = !(open && !showPreview);
  const content = (
    <View onLayout={onLayout} style={measured === null ? null : styles.measuredContent}>
      {children}
    </View>
  );

  // A preview that fits whole has nothing to open, so its press is disabled once the measure is
  // known.
  return (
    <Pressable onPress={toggle} disabled={disabled || (showPreview && measured !== null && !overflows)} {...testLabels('exp-cont-button')}>
      {showPreview ? (
        <Typography variant="Caption" color="secondary" {...testLabels(`${label} label`)}>
          {t(label)}
        </Typography>
      ) : (
        <Animated.View style={{ marginBottom: margin }}>
          <Button mode="text" size="large" onPress={toggle} disabled={disabled} {...testLabels('Toggle Button')}>
            {`${open ? t('Hide') : t('Show')} ${t(label)}`}
          </Button>
        </Animated.View>
      )}
      {measured === null ? (
        content
      ) : (
        <Animated.View style={[{ height }, clipped ? styles.clip : null]}>{content}</Animated.View>
      )}
      {/* Open, the whole text reads unfaded. */}
      {showPreview && !open && overflows ? (
        <LinearGradient pointerEvents="none" colors={['rgba(255,255,255,0)', 'rgba(255,255,255,1)']} style={styles.fade} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measuredContent: { position: 'absolute', left: 0, right: 0, top: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PREVIEW_HEIGHT },
});
