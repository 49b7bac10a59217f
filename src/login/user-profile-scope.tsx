import { createContext, type ReactNode, useContext } from "react";

/** What views read of the signed-in user's local profile. */
export interface UserProfileReader {
  getProfile(): Promise<{ readonly isAuthorized: boolean; readonly id: number | null }>;
  /** The signed-in account's e-mail address, or null. */
  getEmail(): Promise<string | null>;
}

const UserProfileContext = createContext<UserProfileReader | null>(null);

/** Offers the local user profile to the views below. */
export function UserProfileScope({
  profile,
  children,
}: {
  readonly profile: UserProfileReader;
  readonly children?: ReactNode;
}): ReactNode {
  return <UserProfileContext.Provider value={profile}>{children}</UserProfileContext.Provider>;
}

/** The local user profile of the nearest account feature; throws without one. */
export function useUserProfileRepository(): UserProfileReader {
  const profile = useContext(UserProfileContext);
  if (profile === null) throw new Error("useUserProfileRepository() found no UserProfileScope above this component");
  return profile;
}
