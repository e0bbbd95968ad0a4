import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar as PaperAppbar } from 'react-native-paper';
import { Typography } from './Typography';

export type AppbarContentProps = Omit<React.ComponentProps<typeof PaperAppbar.Content>, 'title'> & {
  title: React.ReactNode;
};

// The title is always our H6 text, centred; a caller's titleStyle is dropped on purpose. A long title (a web
// page's, a Spanish one) takes at most two lines, set close enough to stay inside the bar, then an ellipsis.
export function AppbarContent({ title, titleStyle: _titleStyle, ...rest }: AppbarContentProps) {
  return (
    <PaperAppbar.Content
      {...rest}
      title={
        <Typography variant="H6" color="primary" numberOfLines={2} style={styles.title}>
          {title}
        </Typography>
      }
    />
  );
}
// The toolkit's app bar lays its children out by these names.
AppbarContent.displayName = 'Appbar.Content';

const styles = StyleSheet.create({
  title: { textAlign: 'center', lineHeight: 24 },
});
