// Written by `npm run golden` from the old-version fixtures (tests/node/schema-history.test.ts).

/** A table of the app's files: the version that made it and, once a step dropped it, the first one without it. */
export interface TableSpan {
  readonly name: string;
  readonly since: number;
  readonly until?: number;
}

/** Every table the app's files have held, in the order the versions made them. */
export const tableSpans: readonly TableSpan[] = [
  { name: "user", since: 1 },
  { name: "category", since: 1 },
  { name: "transaction", since: 1 },
  { name: "colors", since: 2 },
  { name: "links", since: 3, until: 9 },
  { name: "app_notifications_settings", since: 6 },
  { name: "app_notifications_data", since: 6 },
  { name: "reminding", since: 6 },
  { name: "user_profile", since: 7 },
  { name: "sync_action", since: 9 },
  { name: "sync_data", since: 9 },
  { name: "sync_link", since: 9 },
  { name: "syncable_settings", since: 9 },
  { name: "zv_remote_settings", since: 10 },
  { name: "rates", since: 11 },
  { name: "account", since: 14 },
  { name: "account_balance", since: 14 },
  { name: "transfer", since: 14 },
  { name: "sync_file", since: 15 },
  { name: "regular_payment_period", since: 26 },
  { name: "tag", since: 29 },
];
