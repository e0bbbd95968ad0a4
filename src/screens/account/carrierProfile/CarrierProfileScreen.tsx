/*
 * Connects the profile view to the session, the app store, a feature flag and navigation, and
 * leaves the drawing to CarrierProfileView. Profile and role come from the store, while the claim
 * comes from the identity user. Account deletion is the one longer flow: it fetches credentials,
 * asks the service to delete, and only after a confirmed deletion signs out, closes the dialog and
 * leaves.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Logger } from '../../../api/Logger';
import { CarrierProfileScreens, type CarrierProfileParamList } from '../../../navigation/routes';
import { useDecision } from '../../../platform/featureFlags';
import { openURL } from '../../../platform/linking';
import { isIOS } from '../../../platform/os';
import { useAppStore } from '../../../store/useAppStore';
import { mailtoAddress } from '../../../utils/mailtoAddress';
import { deleteUser, isDeleted, messageOf } from '../services/deleteUser';
import { useAuth0Extension } from '../useAuth0Extension';
import { claimOf } from './claimOf';
import { CarrierProfileLoadViewerSection } from './CarrierProfileLoadViewerSection';
import { CarrierProfileView } from './CarrierProfileView';

type Props = StackScreenProps<CarrierProfileParamList, 'CarrierProfileScreen'>;

export const FACTORING_FLAG = 'qx_factoring_ad_carrier_profile';
// Shown untranslated in every language.
export const DELETE_FAILED = 'Error deleting account';
/**
 * Used only when the service's reply brings no message of its own.
 */
export const DELETE_DONE = 'Account deleted successfully';

export default function CarrierProfileScreen({ navigation }: Props) {
  const { user, isAuthLoggedIn, isAuthLoading, login, logout, silentLogout, getCredentials } = useAuth0Extension();
  const profile = useAppStore((s) => s.auth0CarrierUser.cvProfileData);
  // Only the first role of the selected account is shown. No account, no role list and an empty
  // list all give null.
  const role = useAppStore((s) => s.auth0CarrierUser.selectedAccount?.roles?.[0] ?? null);
  const setToast = useAppStore((s) => s.setToast);
  const factoring = useDecision(FACTORING_FLAG);
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);

  // Clears the busy flag but leaves the dialog open, so its buttons return and the user can try
  // again or cancel.
  const fail = (title: string) => {
    setToast({ title, type: 'error', id: 'modal' });
    setIsDeleting(false);
  };

  const handleDeleteAccount = async () => {
    setIsDeleting(true);
    const credentials = await getCredentials();
    // Without a token no delete request is sent, and the user stays signed in.
    if (!credentials?.accessToken) {
      fail(DELETE_FAILED);
      return;
    }
    const result = await deleteUser(credentials.accessToken);
    // A 204 deletes as well as a 200: treating it as a failure would keep a deleted user signed in.
    if (!isDeleted(result)) {
      fail(messageOf(result) ?? DELETE_FAILED);
      return;
    }
    // Not awaited, so the toast, the closing dialog and the way back do not wait for the sign-out
    // to finish.
    void silentLogout();
    setToast({ title: messageOf(result) ?? DELETE_DONE, type: 'success', id: 'modal' });
    setIsDeleting(false);
    setDeleteDialogOpen(false);
    navigation.goBack();
  };

  const handleLogout = async () => {
    // Awaited, unlike the sign-out after a deletion: the screen is left only once the logout has
    // completed.
    await logout();
    navigation.goBack();
  };

  // The view receives one of three values: null when the flag is off, which hides the ad; the link
  // when it is a string; and an empty string when the flag is on but the variable is not text,
  // which shows the ad without a link from here.
  const fundlarkLink = factoring.variables.fundlark_link;

  return (
    <CarrierProfileView
      claim={claimOf(user)}
      profile={profile}
      role={role}
      isAuthLoading={isAuthLoading}
      isAuthLoggedIn={isAuthLoggedIn}
      showDeleteLink={isIOS()}
      factoringLink={factoring.enabled ? (typeof fundlarkLink === 'string' ? fundlarkLink : '') : null}
      loadViewerSection={<CarrierProfileLoadViewerSection />}
      deleteDialogOpen={deleteDialogOpen}
      isDeleting={isDeleting}
      onBack={() => navigation.goBack()}
      onEditUser={() => navigation.navigate(CarrierProfileScreens.EditUserDetails)}
      onEditContact={() => navigation.navigate(CarrierProfileScreens.EditContactDetails)}
      onOpenAdmin={(email) => openURL(mailtoAddress(email)).catch((error: unknown) => Logger.error(error, { context: 'admin e-mail' }))}
      onLogout={() => void handleLogout()}
      onLogin={() => void login()}
      onOpenDeleteDialog={() => setDeleteDialogOpen(true)}
      onCloseDeleteDialog={() => setDeleteDialogOpen(false)}
      onDeleteAccount={() => void handleDeleteAccount()}
    />
  );
}
