/** Where the signed-in account's id is kept: in the secure store, encrypted, not in the database. */
export const userIdSecureKey = "ru.zarvo.login.userId";
