import texts from "./account-texts.json";

/** The keys of the app's sign-in texts that the server answers with, as an error body's "localizedMessage". */
export const accountTextKeys = [
  "profileChangeEmailErrorInvalidPassword",
  "profileChangeEmailErrorEmailBusy",
  "recoveryPassNotFoundEmail",
  "passwordTooCommonError",
] as const;
export type AccountTextKey = (typeof accountTextKeys)[number];

/**
 * Those texts by the app's catalog locale ("en", "pt_BR"...), taken from its sign-in catalogs by `npm run golden`
 * (`account-texts.json` beside this file is written, never edited), so that a message the app shows as the server sent
 * it reads as the app's own. English has every key; another locale the keys its catalog has.
 */
export const accountTexts: Readonly<Record<string, Readonly<Partial<Record<AccountTextKey, string>>>>> = texts;

/** The English texts, which every key has. */
export const englishAccountTexts: Readonly<Record<AccountTextKey, string>> = texts.en;
