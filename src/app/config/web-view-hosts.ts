/** The hosts whose pages open inside the app (the backup screen's tutorial video); every other page opens outside. */
export const webViewHosts: readonly string[] = Object.freeze(["www.youtube.com", "youtube.com", "m.youtube.com"]);
