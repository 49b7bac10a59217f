import type { CatalogData } from "../message";

/** Remote-error texts in Hebrew. */
export const remoteUiHe = {
  networkIsBlockedErrorMessage:
    "חיבור הרשת הנוכחי מגביל את הגישה לשרת. חלק מהפונקציות ברשת לא יהיו זמינות. נסה להשתמש ברשת אחרת.",
} as const satisfies CatalogData;
