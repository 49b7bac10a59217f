/**
 * Characters no e-mail address may hold: blanks, control and format characters (zero-width spaces and joiners,
 * right-to-left marks), characters drawn as nothing, separators, halves of a character. Such an address could pass
 * for another one, so the server refuses it and the app's forms say so before sending.
 */
export const unseenCharacters = /[\s\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
