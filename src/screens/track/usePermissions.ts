import { useEffect } from 'react';
import { checkAlways, QXPermissionStatus } from '../../device/permissions';
import { navigate } from '../../navigation/navigationRef';
import { Screens } from '../../navigation/routes';

/** With tracks to report on, anything short of "always" location (limited included) opens Permissions. */
export function usePermissions(hasTracks: boolean): void {
  useEffect(() => {
    if (!hasTracks) return;
    let current = true;
    void checkAlways().then((answer) => {
      if (current && answer !== QXPermissionStatus.GRANTED) navigate(Screens.Permissions);
    });
    return () => {
      current = false;
    };
  }, [hasTracks]);
}
