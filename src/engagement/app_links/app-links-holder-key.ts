/** The key the app-wide links scope offers the links' holder under, without carrying the holder's code. */
export const appLinksHolderKey = "engagement.appLinks";
