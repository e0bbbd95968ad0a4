import React from 'react';
import { Appbar as PaperAppbar } from 'react-native-paper';
import { testLabels } from '../utils/testLabels';

export type AppbarBackActionProps = Omit<React.ComponentProps<typeof PaperAppbar.Action>, 'icon'> & {
  icon?: unknown;
};

// Always the left arrow, whatever icon the caller passes; the caller may override the labels.
export function AppbarBackAction({ icon: _icon, ...rest }: AppbarBackActionProps) {
  return <PaperAppbar.Action {...testLabels('Back button')} {...rest} icon="arrow-left" />;
}
AppbarBackAction.displayName = 'Appbar.BackAction';
