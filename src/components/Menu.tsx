import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { MenuItemProps, MenuProps as PaperMenuProps } from 'react-native-paper';
import { focusFirstWithin } from '../platform/focusReturn';
import { laterModule } from './laterModule';

export type MenuProps = Omit<PaperMenuProps, 'anchor' | 'theme'> & { anchor: React.ReactNode };

const paperMenus = laterModule(() => import('./menu/paperMenu'));

/** Starts loading Paper's menu; once it is in, every menu opens at once. */
export function preloadPaperMenu(): Promise<void> {
  return paperMenus.preload().then(() => undefined);
}

/**
 * The toolkit's menu, mounted only from its first opening and afresh for each one. Mounted closed, the
 * toolkit's menu runs its closing fade and then focuses its anchor (on the web that scrolls the page to it),
 * and a press during that fade opens a menu that the fade's end takes down again for good. Each opening's
 * menu is anchored to a stand-in of the anchor's size laid over it, so the anchor itself is never
 * remounted; the focus goes back to the anchor when the menu closes. The toolkit's menu loads at the first
 * opening, which shows it once it is in.
 */
export function Menu({ visible, anchor, children, ...menuProps }: MenuProps) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  // Asked for only while open (code that came in once it had closed would mount the toolkit's menu closed),
  // and at once again at each opening after a load that failed.
  const loaded = paperMenus.useLoaded(visible ? openings : 0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const holder = useRef<View>(null);
  const wasOpen = useRef(visible);

  useEffect(() => {
    if (visible) {
      wasOpen.current = true;
    } else if (wasOpen.current) {
      wasOpen.current = false;
      focusFirstWithin(holder.current);
    }
  }, [visible]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
  }, []);

  return (
    <View ref={holder} collapsable={false} onLayout={onLayout}>
      {anchor}
      {openings > 0 && loaded ? (
        <View style={styles.over}>
          <loaded.PaperMenu key={openings} visible={visible} anchor={<View style={size} />} {...menuProps}>
            {children}
          </loaded.PaperMenu>
        </View>
      ) : null}
    </View>
  );
}

// Drawn only inside an open menu, so after its code is in.
function MenuItem(props: MenuItemProps) {
  const Item = paperMenus.current()?.PaperMenu.Item;
  return Item ? <Item {...props} /> : null;
}

Menu.Item = MenuItem;

const styles = StyleSheet.create({ over: { ...StyleSheet.absoluteFill, pointerEvents: 'none' } });

export const menuTesting = {
  // As at the app's start: the toolkit's menu not loaded yet.
  forget(): void {
    paperMenus.forget();
  },
};
