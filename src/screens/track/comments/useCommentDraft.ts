/*
 * Holds the draft of a comment and sends it. Typed text passes a character check before it reaches
 * the state, and send checks again, posts the text and puts the returned list into the SWR entry
 * through the caller's mutate. Refusals and failures are told by a toast and leave the draft as it
 * was.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KeyedMutator } from 'swr';
import { useAppStore } from '../../../store/useAppStore';
import { isLatin1SwedishCiCompatible } from '../../../utils/isLatin1SwedishCiCompatible';
import { commentLT, type LoadTrackComment } from '../services/loadTrackComments';
import type { LoadTrackId } from '../trackTypes';

export interface CommentDraft {
  text: string;
  sending: boolean;
  onChangeText: (next: string) => void;
  send: () => Promise<void>;
}

/** The comment being typed: only texts the service can store are taken, and a text not sent stays. */
export function useCommentDraft(
  loadId: LoadTrackId,
  stopId: LoadTrackId | undefined,
  mutate: KeyedMutator<LoadTrackComment[] | null>,
): CommentDraft {
  const { t } = useTranslation();
  const setToast = useAppStore((s) => s.setToast);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref and not the sending state, because a ref changes at once: two presses before the next
  // render would both still read sending as false and post the comment twice.
  const inFlight = useRef(false);

  const showError = useCallback((title: string) => setToast({ title, type: 'error', id: 'modal' }), [setToast]);

  const onChangeText = useCallback(
    (next: string) => {
      // Emptying the field has to pass before the blank check below, which would otherwise refuse
      // it and leave the last character in place.
      if (next === '') {
        setText('');
        return;
      }
      // Spaces alone are dropped without a toast, so a draft cannot begin with a blank; "a " is
      // taken, as it holds more than blanks.
      if (next.trim() === '') return;
      const check = isLatin1SwedishCiCompatible(next);
      if (check.isValid) setText(next);
      else showError(t('Unsupported characters found: {{chars}}', { chars: check.invalidCharacters.join(', ') }));
    },
    [showError, t],
  );

  const send = useCallback(async () => {
    if (inFlight.current || !text) return;
    const check = isLatin1SwedishCiCompatible(text);
    if (!check.isValid) {
      showError(t('Please remove unsupported characters: {{chars}}', { chars: check.invalidCharacters.join(', ') }));
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const comments = await commentLT(loadId, stopId, text);
      if (comments) {
        // What was typed while the comment went out stays.
        setText((current) => (current === text ? '' : current));
        // The returned list is shown at once and then fetched again.
        await mutate(comments, { revalidate: true });
        return;
      }
      showError(
        comments === undefined
          ? t('Your comment was not sent: your location is needed to send it.')
          : t('Your comment could not be sent. Please try again.'),
      );
      void mutate();
    } finally {
      // Runs after success, refusal and a thrown error alike; a lock left set would block all
      // later sends.
      inFlight.current = false;
      setSending(false);
    }
  }, [loadId, mutate, showError, stopId, t, text]);

  return { text, sending, onChangeText, send };
}
