import { named, type SliceCreator } from './storeTypes';

// When the analytics user properties were last sent, and for whom.
export interface UserPropertiesSlice {
  // epoch milliseconds
  lastSetUserPropeties: number | null;
  phoneNumberLastChecked: string | null;
  // absent until a carrier login e-mail has been used
  emailLastChecked?: string;
  setLastSetUserPropeties: (
    lastSetUserPropeties: number | null,
    phoneNumberLastChecked: string | null,
    emailLastChecked?: string,
  ) => void;
}

export const createUserPropeties: SliceCreator<UserPropertiesSlice> = (set) => {
  const update = named(set);
  return {
    lastSetUserPropeties: null,
    phoneNumberLastChecked: null,
    setLastSetUserPropeties: (lastSetUserPropeties, phoneNumberLastChecked, emailLastChecked) =>
      update('SET_LAST_SET_USER_PROPETIES', (s) => {
        s.lastSetUserPropeties = lastSetUserPropeties;
        s.phoneNumberLastChecked = phoneNumberLastChecked;
        if (emailLastChecked === undefined) delete s.emailLastChecked;
        else s.emailLastChecked = emailLastChecked;
      }),
  };
};
