import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Banner } from 'react-native-paper';
import { DeploymentSettings } from '../../config/AppConfig';
import { Screens, type RootStackParamList } from '../../navigation/routes';
import { getVersion } from '../../platform/deviceInfo';
import { getConfigRemotely } from '../../startup/remoteConfig';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { useAppStore } from '../../store/useAppStore';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { chooseBannerEntry, textOf, type BannerConfigEntry } from './bannerConfig';

export const bannerIconUrl = (): string => `${DeploymentSettings.ASSET_BASE_URL}/logos/favicon.ico`;

export function bannerViewName(entry: BannerConfigEntry | null, routeName: string): string {
  return `RemoteConfigBanner_${textOf(entry?.title)}_${routeName}`;
}

// A per-screen notice from remote configuration; the entry is chosen once per placement.
export function RemoteConfigBanner() {
  const routeName = useRoute().name;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [entry, setEntry] = useState<BannerConfigEntry | null>(null);
  const [current, setCurrent] = useState(false);
  const showFeedbackBanner = useAppStore((s) => s.showFeedbackBanner);
  const setShowFeedbackBanner = useAppStore((s) => s.setShowFeedbackBanner);

  useEffect(() => {
    let placed = true;
    const version = getVersion();
    getConfigRemotely('banner_config').then((list) => {
      if (!placed) return;
      const choice = chooseBannerEntry(list, routeName, version, Date.now());
      setEntry(choice.entry);
      setCurrent(choice.current);
    });
    return () => {
      placed = false;
    };
    // Once per placement: neither a later route nor a new configuration repeats the choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useModalAnalytics(current, bannerViewName(entry, routeName));

  if (!entry) return null;
  const visible = current || showFeedbackBanner;

  const press = (label: string, url: string) => () => {
    setCurrent(false);
    setShowFeedbackBanner(false);
    if (url) navigation.navigate(Screens.WebviewModal, { url, title: label });
  };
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
        { label: secondary, onPress: press(secondary, textOf(entry.secondaryBtnUrl)), ...testLabels('Banner secondary action') },
        { label: primary, onPress: press(primary, textOf(entry.primaryBtnUrl)), ...testLabels('Banner primary action') },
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
