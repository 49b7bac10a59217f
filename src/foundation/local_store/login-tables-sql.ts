/** The sign-in profile's key-value table. */
export const userProfileSql = "CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)";
