/** What a golden text's mismatch says beside its difference: how to write it anew. */
export const goldenHint = "a golden text: `npm run golden` writes it anew, then read its diff like code";
