/*
 * Puts the app bar and its parts under one name, with our own title, back action and header beside
 * the toolkit's plain action.
 */
import React from 'react';
import { Appbar as PaperAppbar } from 'react-native-paper';
import { AppbarBackAction } from './AppbarBackAction';
import { AppbarContent } from './AppbarContent';
import { Header } from './Header';

export type AppbarProps = React.ComponentProps<typeof PaperAppbar>;

function AppbarRoot(props: AppbarProps) {
  return <PaperAppbar {...props} />;
}

/**
 * The parts are attached to AppbarRoot itself, so Appbar can be rendered directly and also used as
 * Appbar.Content and so on.
 */
export const Appbar = Object.assign(AppbarRoot, {
  Content: AppbarContent,
  BackAction: AppbarBackAction,
  Action: PaperAppbar.Action,
  Header,
});
