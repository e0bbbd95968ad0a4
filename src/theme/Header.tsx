import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar as PaperAppbar } from 'react-native-paper';
import { fixedTestIds } from '../utils/testLabels';
import { AppbarContent } from './AppbarContent';

export type HeaderProps = React.ComponentProps<typeof PaperAppbar.Header>;

const isContent = (child: React.ReactNode): boolean => React.isValidElement(child) && child.type === AppbarContent;

// An elevated app-bar header. With one action beside the title it adds an empty slot on the other side,
// so that the title stays centred.
export function Header({ children, ...rest }: HeaderProps) {
  const items = React.Children.toArray(children);
  if (items.length !== 2) {
    return (
      <PaperAppbar.Header {...rest} elevated>
        {children}
      </PaperAppbar.Header>
    );
  }
  return (
    <PaperAppbar.Header elevated>
      {isContent(items[0]) ? <View testID={fixedTestIds.emptyIconLeft} style={styles.emptyIcon} /> : null}
      {items}
      {isContent(items[1]) ? <View testID={fixedTestIds.emptyIconRight} style={styles.emptyIcon} /> : null}
    </PaperAppbar.Header>
  );
}

const styles = StyleSheet.create({
  emptyIcon: { width: 40, height: 40, margin: 6 },
});
