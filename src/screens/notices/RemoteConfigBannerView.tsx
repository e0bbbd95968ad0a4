/*
 * Draws one banner entry as a Paper banner with an icon, a title, a message and two actions. It
 * holds no state: the parent picks the entry and decides visibility, and a press hands the
 * action's label and address back through onAction. Entry fields pass through textOf, so a missing
 * or non-string value is drawn as an empty string.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Banner } from 'react-native-paper';
import { DeploymentSettings } from '../../config/AppConfig';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { textOf, type BannerConfigEntry } from './bannerConfig';

/**
 * A function, so the base URL is read when the icon is drawn, not when the module loads.
 */
const bannerIconUrl = (): string => `${DeploymentSettings.ASSET_BASE_URL}/logos/favicon.ico`;

export interface RemoteConfigBannerViewProps {
  entry: BannerConfigEntry;
  visible: boolean;
  // The action's label and address, as the entry gives them.
  onAction: (label: string, url: string) => void;
}

/** The banner as drawn, once a screen has an entry to show. */
export default function RemoteConfigBannerView({ entry, visible, onAction }: RemoteConfigBannerViewProps) {
  // Each label is used twice, as the button's text and as onAction's first argument, so both uses
  // agree.
  const secondary = textOf(entry.secondaryBtnText);
  const primary = textOf(entry.primaryBtnText);
  return (
    <Banner
      visible={visible}
      testID="remote-config-banner"
      icon={({ size }) => (
        <Image source={{ uri: bannerIconUrl() }} style={{ width: size, height: size }} testID="remote-config-banner-icon" />
      )}
      actions={[
        { label: secondary, onPress: () => onAction(secondary, textOf(entry.secondaryBtnUrl)), ...testLabels('Banner secondary action') },
        { label: primary, onPress: () => onAction(primary, textOf(entry.primaryBtnUrl)), ...testLabels('Banner primary action') },
      ]}
    >
      <Typography variant="Subtitle2" style={styles.text}>
        {textOf(entry.title)}
      </Typography>
      {'\n'}
      <Typography variant="Body2" style={styles.text}>
        {textOf(entry.message)}
      </Typography>
    </Banner>
  );
}

const styles = StyleSheet.create({ text: { color: 'rgba(0, 0, 0, 0.87)' } });
