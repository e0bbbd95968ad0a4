// The shared city, state and ZIP search the address step opens. It comes with the address-search feature
// (AddressEntryModal in src/components/address); until it is on this branch the step offers no search.
export interface SignupAddressChoice {
  city?: string | null;
  state?: string | null;
}

export interface SignupAddressSearchProps {
  visible: boolean;
  onBack: () => void;
  onSaveSuccess: (place: SignupAddressChoice | undefined) => void;
}

export function SignupAddressSearch(_props: SignupAddressSearchProps) {
  return null;
}
