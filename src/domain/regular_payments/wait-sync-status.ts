/** How a wait for a running synchronization ended. */
export const WaitSyncStatus = {
  noConnection: "noConnection",
  syncCompleted: "syncCompleted",
  syncDisabled: "syncDisabled",
  timeLimitExceeded: "timeLimitExceeded",
  attemptLimitExceeded: "attemptLimitExceeded",
} as const;
export type WaitSyncStatus = (typeof WaitSyncStatus)[keyof typeof WaitSyncStatus];
