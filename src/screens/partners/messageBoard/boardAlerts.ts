import i18n from '../../../i18n';
import { showAlert } from '../../../platform/dialogs';
import { DocumentStoreError } from '../../../platform/documentStore';
import { appStore } from '../../../store/useAppStore';
import { checkIfUserReportedThreeTimes, showUserBlockedErrorMessage } from './services/messageBoardStore';

export const showFailedStep = (): void => {
  showAlert(i18n.t('Oops something went wrong. Please try again later.'));
};

export const showAlreadyVoted = (): void => {
  showAlert(i18n.t('You have already voted for this message'));
};

export const isRefusal = (error: unknown): boolean => error instanceof DocumentStoreError && error.code === 'permission-denied';

/**
 * What a refused write tells the driver: the blocked alert when the number is blocked by now, else the
 * refusal's own alert; any other failure, the general one.
 */
export async function explainFailure(error: unknown, onOtherRefusal: () => void = showFailedStep): Promise<void> {
  if (!isRefusal(error)) {
    showFailedStep();
    return;
  }
  const blocked = await checkIfUserReportedThreeTimes(appStore.getState().user.phone_number).catch(() => false);
  if (blocked) showUserBlockedErrorMessage();
  else onOtherRefusal();
}
