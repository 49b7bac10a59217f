import type { MigrationStep } from "./migration-step";
import { ratesAndRefreshTokens } from "./step-01-rates-and-refresh-tokens";
import { accountsAndSignIns } from "./step-02-accounts-and-sign-ins";
import { supportMessages } from "./step-03-support-messages";
import { pushSubscriptions } from "./step-04-push-subscriptions";
import { avatarsInDatabase } from "./step-05-avatars";
import { outsideSignIns } from "./step-06-outside-sign-ins";
import { synchronization } from "./step-07-synchronization";
import { recordFieldsInOneRow } from "./step-08-record-fields-in-one-row";
import { accountIdsOfOneType } from "./step-09-account-ids-one-type";
import { countedSignInTries } from "./step-10-counted-sign-in-tries";
import { rateEvents } from "./step-11-rate-events";
import { avatarsInFiles } from "./step-12-avatars-in-files";
import { analytics } from "./step-13-analytics";
import { countedAmounts } from "./step-14-counted-amounts";
import { tokenPairsAndAddressKeys } from "./step-15-token-pairs-and-address-keys";
import { filesByUploadTime } from "./step-16-files-by-upload-time";
import { actionsCountedByAccount } from "./step-17-actions-counted-by-account";
import { recordDatesOnce } from "./step-18-record-dates-once";
import { relationsByOwnerSuffix } from "./step-19-relations-by-owner-suffix";
import { recordsByUidSuffix } from "./step-20-records-by-uid-suffix";
import { recordSizes } from "./step-21-record-sizes";
import { recordSizesByPosition } from "./step-22-record-sizes-by-position";
import { analyticsBytes } from "./step-23-analytics-bytes";
import { keptRecordCounts } from "./step-24-kept-record-counts";
import { recordSenders } from "./step-25-record-senders";
import { senderPositions } from "./step-26-sender-positions";
import { positionsForPositionReads } from "./step-27-positions-for-position-reads";
import { rowsRemovedWithTheirCounter } from "./step-28-rows-removed-with-their-counter";
import { senderRuns } from "./step-29-sender-runs";
import { outboxByAccount } from "./step-30-outbox-by-account";
import { outboxSendingHandedOn } from "./step-31-outbox-sending-handed-on";
import { analyticsVolumeKeptByDeletes } from "./step-32-analytics-volume-kept-by-deletes";
import { fileRemovals } from "./step-33-file-removals";
import { filesUnderStoredNames } from "./step-34-files-under-stored-names";
import { olderUploadsNamedByUid } from "./step-35-older-uploads-named-by-uid";
import { outboxMailCodes } from "./step-36-outbox-mail-codes";

/**
 * The server's schema, step by step from an empty database. Steps 1 to 8 are the layouts the server had before it
 * kept a version (a SQLite file of that time is recognised by its tables, `unversioned-sqlite-layout.ts`); a change
 * of the schema is a step added at the end, never an edit of one here.
 */
export const serverMigrations: readonly MigrationStep[] = [
  ratesAndRefreshTokens,
  accountsAndSignIns,
  supportMessages,
  pushSubscriptions,
  avatarsInDatabase,
  outsideSignIns,
  synchronization,
  recordFieldsInOneRow,
  accountIdsOfOneType,
  countedSignInTries,
  rateEvents,
  avatarsInFiles,
  analytics,
  countedAmounts,
  tokenPairsAndAddressKeys,
  filesByUploadTime,
  actionsCountedByAccount,
  recordDatesOnce,
  relationsByOwnerSuffix,
  recordsByUidSuffix,
  recordSizes,
  recordSizesByPosition,
  analyticsBytes,
  keptRecordCounts,
  recordSenders,
  senderPositions,
  positionsForPositionReads,
  rowsRemovedWithTheirCounter,
  senderRuns,
  outboxByAccount,
  outboxSendingHandedOn,
  analyticsVolumeKeptByDeletes,
  fileRemovals,
  filesUnderStoredNames,
  olderUploadsNamedByUid,
  outboxMailCodes,
];
