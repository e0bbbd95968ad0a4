/*
 * Wraps the document-type request in SWR, keyed by load and stop, so that a caller has a list to
 * render from the start. An empty list is thrown as an error and ends in the toast, because the
 * service call returns an empty list for a failed reply too.
 */
import { useTranslation } from 'react-i18next';
import useSWR from 'swr';
import { useAppStore } from '../../../store/useAppStore';
import { getCustomDocType, type DocumentTypeOption } from '../services/documentUpload';

type Id = string | number;

export const documentTypesKey = (loadId: Id, stopId: Id | undefined): string => `customDocType/${loadId}/${stopId}`;

/**
 * One shared array keeps the fallback's identity the same across renders.
 */
const NO_TYPES: DocumentTypeOption[] = [];

/** The broker's document types, fetched only while the screen offers the choice. */
export function useDocumentTypes(offered: boolean, loadId: Id, stopId: Id | undefined, brokerLtCustomerAccountId: Id | undefined) {
  const { t } = useTranslation();
  // A null key makes SWR skip the fetch.
  return useSWR(
    offered ? documentTypesKey(loadId, stopId) : null,
    async () => {
      const list = await getCustomDocType({ brokerLtCustomerAccountId });
      if (!list.length) throw new Error('Invalid data returned from API');
      return list;
    },
    {
      fallbackData: NO_TYPES,
      shouldRetryOnError: false,
      // Replaces the app's own handler: this list has its own message.
      onError: () =>
        useAppStore.getState().setToast({
          title: t('Error fetching document types list. Please try again.'),
          type: 'error',
          id: 'modal',
        }),
    },
  );
}
