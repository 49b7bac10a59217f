/** Everything under this prefix is the API the app calls. */
export const apiPrefix = "/api/v1";
