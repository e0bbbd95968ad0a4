import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { laterModule } from '../../components/laterModule';
import { Screens, type RootStackParamList } from '../../navigation/routes';
import { getVersion } from '../../platform/deviceInfo';
import { getConfigRemotely } from '../../startup/remoteConfig';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { useAppStore } from '../../store/useAppStore';
import { chooseBannerEntry, textOf, type BannerConfigEntry } from './bannerConfig';

// Most screens never have an entry: the banner's drawing (Paper's banner) loads once one has. A drawing that
// did not arrive is asked for again; until then the screen goes without its banner.
const bannerView = laterModule(() => import('./RemoteConfigBannerView'));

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
  const view = bannerView.useLoaded(entry !== null);

  if (!entry || !view) return null;
  const visible = current || showFeedbackBanner;
  const onAction = (label: string, url: string) => {
    setCurrent(false);
    setShowFeedbackBanner(false);
    if (url) navigation.navigate(Screens.WebviewModal, { url, title: label });
  };

  return <view.default entry={entry} visible={visible} onAction={onAction} />;
}
