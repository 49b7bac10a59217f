import { UserProfile } from "../models/user-profile";

/**
 * A profile source of a device where nobody has signed in. A module of its own, free of the Node-only test database,
 * so the browser test pages can use it too.
 */
export const signedOutProfiles = { getProfile: async () => UserProfile.unauthorized };
