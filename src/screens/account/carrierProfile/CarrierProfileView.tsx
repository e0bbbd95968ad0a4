/*
 * Draws the carrier profile from props alone: user, contact and company cards, admin contacts, an
 * optional ad and the dialog for deleting the account. It holds no state, so what is open or busy
 * is decided by the parent, and every press goes back up through a callback. Missing values are
 * replaced by a common placeholder on the way to the rows. While the session is loading a spinner
 * takes the place of the cards, but the footer and the dialog remain.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { phoneNumberDisplay } from '../../../utils/phoneNumberDisplay';
import { testLabels } from '../../../utils/testLabels';
import { FactoringAd } from '../../partners/ads/FactoringAd';
import type { CarrierAdmin, CarrierProfileData } from '../accountTypes';
import { AccountFrame, InfoCard, InfoRow } from '../AccountFrame';
import { NOT_AVAILABLE, orNotAvailable } from '../notAvailable';

// What the profile reads of the identity token's account claim.
export interface ProfileClaim {
  userEmail?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
}

export interface CarrierProfileViewProps {
  /**
   * Null when there is no claim to read. The user card is still drawn then, with placeholders in
   * its rows.
   */
  claim: ProfileClaim | null;
  profile: CarrierProfileData | null;
  role: string | null;
  /**
   * Swaps only the cards for a spinner. The log-in or log-out button and Back can still be
   * pressed.
   */
  isAuthLoading: boolean;
  isAuthLoggedIn: boolean;
  /**
   * Governs just the link that opens the dialog. Whether the dialog itself shows depends on
   * deleteDialogOpen.
   */
  showDeleteLink: boolean;
  /**
   * Null hides the ad. An empty string shows it but is passed on as undefined, so a test for truth
   * would wrongly treat these two cases as one.
   */
  factoringLink: string | null;
  /**
   * Passed in as a ready element, which keeps this view free of the store that the section reads.
   */
  loadViewerSection?: React.ReactNode;
  deleteDialogOpen: boolean;
  /**
   * Replaces the dialog's buttons with a spinner. It has no effect outside the dialog.
   */
  isDeleting: boolean;
  /**
   * Serves both the header's back control and the Back button in the footer.
   */
  onBack: () => void;
  onEditUser: () => void;
  onEditContact: () => void;
  /**
   * Receives an empty string for an admin without an e-mail, so the handler has to cope with that.
   */
  onOpenAdmin: (email: string) => void;
  onLogout: () => void;
  onLogin: () => void;
  onOpenDeleteDialog: () => void;
  onCloseDeleteDialog: () => void;
  onDeleteAccount: () => void;
}

/**
 * The first name decides. Without it the placeholder is returned even if a last name is known.
 * With 'Dana' and 'Whitfield' the result is 'Dana Whitfield', and with 'Dana' alone it is 'Dana'
 * followed by a space.
 */
export function fullName(claim: ProfileClaim | null): string {
  if (!claim?.firstName) return NOT_AVAILABLE;
  return `${claim.firstName} ${claim.lastName ?? ''}`;
}

/**
 * Needs both names. If either is missing the caption stays empty, and the admin is shown by e-mail
 * only.
 */
export const adminCaption = (admin: CarrierAdmin): string =>
  admin.first_name && admin.last_name ? `${admin.first_name} ${admin.last_name}` : '';

function AdminContacts({ admins, onOpen }: { admins: CarrierAdmin[] | undefined; onOpen: (email: string) => void }) {
  // Covers a profile that has not loaded, where the list is undefined, as well as a loaded one
  // with an empty list. Both show the placeholder.
  if (!admins?.length) {
    return (
      <Typography variant="Body1" color="primary">
        {NOT_AVAILABLE}
      </Typography>
    );
  }
  // React tells the rows apart by e-mail, so the addresses in one list need to be distinct.
  return (
    <>
      {admins.map((admin) => (
        <Pressable key={admin.email} onPress={() => onOpen(admin.email ?? '')} style={styles.admin} {...testLabels(`Admin ${admin.email ?? ''}`)}>
          <Typography variant="Body1" isLink>
            {admin.email}
          </Typography>
          <Typography variant="Caption" color="secondary">
            {adminCaption(admin)}
          </Typography>
        </Pressable>
      ))}
    </>
  );
}

/**
 * While a deletion is running the spinner stands in place of both buttons, so a second request
 * cannot be submitted from here. The portal lifts the dialog out of the scrolling frame and draws
 * it above the rest of the screen.
 */
function DeleteDialog({ visible, busy, onClose, onSubmit }: { visible: boolean; busy: boolean; onClose: () => void; onSubmit: () => void }) {
  const { t } = useTranslation();
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <View {...testLabels('Delete Account Dialog')}>
          <Typography variant="H6" color="primary">
            {t('Request to delete your account.')}
          </Typography>
          <Typography variant="Body1" color="secondary" style={styles.dialogText}>
            {t('Please note that this action is permanent and cannot be undone.')}
          </Typography>
          {busy ? (
            <ActivityIndicator color={palette.brandColor[100]} {...testLabels('Delete Account Loading Indicator')} />
          ) : (
            <View style={styles.dialogButtons}>
              <Button size="small" onPress={onSubmit} {...testLabels('Submit request')}>
                {t('Submit request')}
              </Button>
              <Button size="small" mode="outlined" onPress={onClose} {...testLabels('Cancel')}>
                {t('Cancel')}
              </Button>
            </View>
          )}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The dialog is placed next to the loading switch and not inside it. If the session turns busy
 * during a deletion, the cards vanish but the dialog stays mounted and keeps showing its progress.
 * The footer offers logging in or logging out depending on isAuthLoggedIn, so a signed-out user
 * can still open this screen and log in from it.
 */
export function CarrierProfileView(props: CarrierProfileViewProps) {
  const { t } = useTranslation();
  const { claim, profile } = props;
  return (
    <AccountFrame
      label="Carrier Profile Screen"
      title={t('Carrier Profile')}
      onBack={props.onBack}
      footer={
        <>
          {props.isAuthLoggedIn ? (
            <Button onPress={props.onLogout} {...testLabels('Log out')}>
              {t('Log out')}
            </Button>
          ) : (
            <Button onPress={props.onLogin} {...testLabels('Log in')}>
              {t('Log in')}
            </Button>
          )}
          <Button mode="text" onPress={props.onBack} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      {props.isAuthLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels('Carrier Profile List Loading Indicator')} />
        </View>
      ) : (
        <>
          <InfoCard heading="User Details" editLabel="Edit User Details Icon" onEdit={props.onEditUser}>
            <InfoRow caption={t('Login Email')} value={orNotAvailable(claim?.userEmail)} selectable />
            <InfoRow caption={t('Name')} value={fullName(claim)} selectable />
            <InfoRow caption={t('Phone Number')} value={phoneNumberDisplay(claim?.phoneNumber)} selectable />
          </InfoCard>
          <InfoCard heading="Contact Details " editLabel="Edit Contact Details Icon" onEdit={props.onEditContact}>
            <InfoRow caption={t('Contact Email')} value={orNotAvailable(profile?.transactionalContactEmail)} selectable />
            <InfoRow caption={t('Contact Name')} value={orNotAvailable(profile?.transactionalContactName)} selectable />
            <InfoRow caption={t('Contact Phone')} value={phoneNumberDisplay(profile?.transactionalContactPhone)} selectable />
          </InfoCard>
          <InfoCard heading={t('Carrier Details')}>
            <InfoRow caption={t('Company Name')} value={orNotAvailable(profile?.companyName)} selectable />
            <InfoRow caption={t('Carrier MC')} value={orNotAvailable(profile?.mc)} selectable />
            <InfoRow caption={t('Carrier US DOT')} value={orNotAvailable(profile?.dotNumber)} selectable />
            <InfoRow caption={t('Carrier SCAC')} value={orNotAvailable(profile?.scac)} selectable />
            <InfoRow caption={t('Carrier User Role')} value={orNotAvailable(props.role)} />
          </InfoCard>
          {props.loadViewerSection}
          <InfoCard heading={t('Carrier Admin Contacts')}>
            <AdminContacts admins={profile?.admins} onOpen={props.onOpenAdmin} />
          </InfoCard>
          {props.factoringLink !== null ? <FactoringAd instance={2} fundlarkLink={props.factoringLink || undefined} /> : null}
          {props.showDeleteLink ? (
            <Pressable onPress={props.onOpenDeleteDialog} style={styles.deleteLink} {...testLabels('Delete account')}>
              <Typography variant="Body2" isLink style={styles.centred}>
                {t('Delete account')}
              </Typography>
            </Pressable>
          ) : null}
        </>
      )}
      <DeleteDialog visible={props.deleteDialogOpen} busy={props.isDeleting} onClose={props.onCloseDeleteDialog} onSubmit={props.onDeleteAccount} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  admin: { paddingVertical: 6 },
  deleteLink: { paddingVertical: 16 },
  centred: { textAlign: 'center' },
  dialog: { backgroundColor: palette.white, margin: 24, padding: 24, borderRadius: 8 },
  dialogText: { marginTop: 12, marginBottom: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
