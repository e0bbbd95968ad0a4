/*
 * Lets a user with several carrier accounts pick the one to work in. The route supplies two lists:
 * the choices to show and the full account list they point into. The dropdown stores a choice's
 * position as text; on Continue this is turned back into a choice, whose `index` finds the full
 * account. The account then goes to the shared identity hook and the screen closes.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { DropDownPaper, type MenuItem } from '../../../components/DropDownPaper';
import type { Auth0ParamList } from '../../../navigation/routes';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { CarrierAccount } from '../accountTypes';
import { SupportLinks } from '../SupportLinks';
import { useAuth0Extension } from '../useAuth0Extension';
import { IdentityFrame, identityStyles, NoticeIcon } from './IdentityFrame';

// Items are told apart by their place among the choices: two accounts may share a company name.
export function carrierMenuItems(choices: Auth0ParamList['Auth0MultipleCarriersDetected']['carrierCustomerAccounts']): MenuItem[] {
  // Two choices both named "Acme" get the values "0" and "1", so each can still be selected. The
  // value is a position in `choices`, not the choice's own `index`.
  return choices.map((choice, position) => ({ label: choice.companyName, value: String(position) }));
}

/**
 * One shared empty list keeps the same identity on every render, so the memo on the menu items
 * holds; a literal `[]` at each use would be a new dependency each time.
 */
const NONE: never[] = [];

// The carrier chooser of a user with several carrier accounts.
export default function Auth0MultipleCarriersDetected() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Auth0ParamList, 'Auth0MultipleCarriersDetected'>>();
  // Lists only: a page reloaded on the web brings its parameters back from the address, as text.
  const carrierCustomerAccounts = Array.isArray(params?.carrierCustomerAccounts) ? params.carrierCustomerAccounts : NONE;
  // Checked separately from the choices, since either parameter may arrive as something other than
  // a list.
  const accountsArray = Array.isArray(params?.accountsArray) ? params.accountsArray : NONE;
  const { logout, user, handleSetSelectedCarrierData } = useAuth0Extension();
  // Holds the position as text; the empty string means that nothing is chosen yet and keeps
  // Continue disabled.
  const [chosen, setChosen] = useState('');
  const items = useMemo(() => carrierMenuItems(carrierCustomerAccounts), [carrierCustomerAccounts]);

  // Leaving without a choice ends the login too; the logout is not awaited.
  const back = () => {
    void logout();
    navigation.goBack();
  };

  const handleContinueSelectedCarrier = () => {
    // The empty string needs its own test because `Number('')` is 0, which would pick the first
    // carrier. Otherwise two lookups follow: with choices that have `index` 0 and 2, the value "1"
    // finds the second choice, and its `index` 2 finds the third entry of `accountsArray`.
    const choice = chosen === '' ? undefined : carrierCustomerAccounts[Number(chosen)];
    if (!choice) return;
    // The profile load goes on after this screen has closed; the gate screen continues once it is done.
    void handleSetSelectedCarrierData(choice.index, accountsArray[choice.index] as unknown as CarrierAccount);
    // Goes back without a logout, unlike `back`, since the session is still needed.
    navigation.goBack();
  };

  return (
    <IdentityFrame
      label="Auth0 Multiple Carriers Detected Screen"
      onBack={back}
      footer={
        <>
          <Button mode="contained" disabled={chosen === ''} onPress={handleContinueSelectedCarrier} {...testLabels('Continue')}>
            {t('Continue')}
          </Button>
          <Button mode="text" onPress={back} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      <View style={identityStyles.centred}>
        <NoticeIcon />
        <Typography variant="H6" color="primary" style={identityStyles.line}>
          {t('Multiple Carriers Detected')}
        </Typography>
        <Typography variant="Subtitle1" color="brandColor" style={identityStyles.gap}>
          {user?.email ?? ''}
        </Typography>
        <Typography variant="Subtitle2" color="primary" style={identityStyles.line}>
          {t('Select the carrier you want to log in with in order to continue')}
        </Typography>
      </View>
      <View style={styles.dropdown}>
        <DropDownPaper list={items} value={chosen} setValue={setChosen} label={t('Select Carrier')} testLabel="Carrier Dropdown" />
      </View>
      <View style={identityStyles.centred}>
        <Typography variant="Subtitle2" color="primary" style={identityStyles.line}>
          {t('If you believe there is a problem, please contact support at ')}
        </Typography>
        <SupportLinks />
      </View>
    </IdentityFrame>
  );
}

/**
 * Space between the centred notice above and the carrier dropdown.
 */
const styles = StyleSheet.create({
  dropdown: { marginTop: 24 },
});
