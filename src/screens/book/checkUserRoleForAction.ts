import type { ButtonProps } from '../../components/Button';
import { useAppStore } from '../../store/useAppStore';
import type { LoadCardRecord } from './loadCardRecord';

export type BookingButtonDisplay =
  | 'LIST_CARD'
  | 'LOAD_DETAILS'
  | 'LOAD_DETAILS_NEGOTIATION'
  | 'LOAD_QUOTE_FORM'
  | 'LOAD_QUOTE_NEGOTIATIONS';

// The translation function a booking button's texts go through; a card hands in its own.
export type Translate = (key: string) => string;

// What a booking button shows: its text, the test label it carries (none: the caller's), and whether it is off.
export interface BookingButtonFace {
  text: string;
  label?: string;
  disabled?: boolean;
}

export type BookingButtonProps = Omit<ButtonProps, 'children'> & {
  currentLoad: LoadCardRecord;
  display?: BookingButtonDisplay;
};

// Booking needs a dispatcher or an administrator; a load viewer only looks.
export function checkUserRoleForAction(roles: readonly string[] | null | undefined): boolean {
  return !!roles && (roles.includes('dispatch') || roles.includes('admin'));
}

// Signed out, the buttons show and the placing screen sends the press through the login gate.
export function useMayBook(): boolean {
  const account = useAppStore((s) => s.auth0CarrierUser.selectedAccount);
  return !account || checkUserRoleForAction(account.roles);
}

