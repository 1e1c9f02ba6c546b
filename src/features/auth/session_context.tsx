import { createContext, useContext } from 'react';

import type { UserModel } from './models/user_model';

export interface Session {
  user: UserModel | null;
  signedIn(user: UserModel): void;
  signedOut(): void;
}

export const SessionContext = createContext<Session>({ user: null, signedIn: () => {}, signedOut: () => {} });

export const useSession = () => useContext(SessionContext);

/** The signed-in user, for screens that only open while someone is signed in. */
export function useUser(): UserModel {
  const { user } = useSession();
  if (!user) throw new Error('no signed-in user');
  return user;
}
