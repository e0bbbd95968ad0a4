/*
 * Renders one row that sums up a load's history, with an icon chip and translated action label on
 * the left and the elapsed time on the right. retrievePriorityActivity reduces the list to a
 * single entry, whose action_name then keys both the label table and the icon table.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Chip } from '../../components/Chip';
import { Typography } from '../../theme/Typography';
import { ActivityTypeIcon, ActivityTypeLabel, retrievePriorityActivity, type LoadActivity } from './activityPriority';

export interface ActivityHeaderProps {
  loadHistoricalActivities: LoadActivity[];
}

/** A load's most telling past action and how long ago it was. */
export function ActivityHeader({ loadHistoricalActivities }: ActivityHeaderProps) {
  const { t } = useTranslation();
  const { action_name, timeLapse } = retrievePriorityActivity(loadHistoricalActivities);
  // An action_name without an entry in the table gives undefined here, so the chip then shows an
  // empty string and t is not called.
  const label = ActivityTypeLabel[action_name];
  return (
    <View style={styles.row} testID="activity-header">
      <Chip color="tertiary" icon={ActivityTypeIcon[action_name]} compact>
        <Typography variant="Body2" color="primary">
          {label ? t(label) : ''}
        </Typography>
      </Chip>
      <Typography variant="Body2" color="secondary">
        {timeLapse}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
});
