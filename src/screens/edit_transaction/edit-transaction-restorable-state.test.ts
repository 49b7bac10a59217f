/*
 * Checks how the snapshot of an unsaved transaction form turns into JSON and back, and how that
 * JSON lives in the preference store. The first suite runs field values through `toJson` and
 * `fromJson`, then spoils one key at a time to see the snapshot refused. The second saves the same
 * JSON through `AppRestorableStore` over in-memory preferences, then loads it, tests its age and
 * clears it. Both fixtures are dated `taken`, so ages are computed from a fixed instant and not
 * from the clock.
 */
import { describe, expect, it } from "vitest";
import {
  AppRestorableStore,
  checkRestorableData,
  editTransactionRestorableId,
  restorableStateKey,
  savedStatesIdsKey,
} from "../../app/app-restorable-store";
import { SyncFile } from "../../foundation/sync_records/sync-file";
import { DateTime } from "../../foundation/utils/date-time";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import {
  EditTransactionRestorableState,
  type EditTransactionRestorableStateFields,
  RestorableStateFormatError,
} from "./edit-transaction-restorable-state";

/**
 * Months count from 1 here, unlike in JavaScript's Date: this instant is written as
 * 2025-03-01T12:00:00.000Z.
 */
const taken = DateTime.utc(2025, 3, 1, 12, 0, 0);
const photo = new SyncFile({
  uid: "p1",
  created: taken,
  modified: taken,
  exist: true,
  fileType: "photo",
  localPath: "photo_1.jpg",
  localRootPath: "/documents/photos",
  remotePath: null,
  isRemoved: false,
});

const empty: EditTransactionRestorableStateFields = {
  transactionUid: null,
  transactionType: null,
  categoryUid: null,
  accountUid: null,
  transactionDate: null,
  amount: null,
  accountAmount: null,
  realCurrencyCode: null,
  comment: "",
  isCopy: false,
  selectedTagUids: null,
  photos: null,
  dateOfRelevance: taken,
};

/**
 * No field is null, so the round trip covers each one. The amount has 24 digits, far above 2^53,
 * so passing it through a JSON number would lose digits. The transaction date is local, which
 * makes the conversion to UTC matter.
 */
const full = new EditTransactionRestorableState({
  transactionUid: "x1",
  transactionType: "Income",
  categoryUid: "pay",
  accountUid: "a2",
  transactionDate: DateTime.local(2025, 2, 28),
  amount: 123456789012345678901234n,
  accountAmount: 1200n,
  realCurrencyCode: "USD",
  comment: "lunch",
  isCopy: true,
  selectedTagUids: ["t1", "t2"],
  photos: [photo],
  dateOfRelevance: taken,
});

describe("EditTransactionRestorableState", () => {
  it("writes every key, absent values as null", () => {
    // A key left undefined would fail here, and `JSON.stringify` would drop it from the stored
    // text. The photos go under `jsonPhotosList`, not `photos`.
    expect(new EditTransactionRestorableState(empty).toJson()).toEqual({
      transactionUid: null,
      transactionType: null,
      categoryUid: null,
      accountUid: null,
      transactionDate: null,
      amount: null,
      accountAmount: null,
      realCurrencyCode: null,
      comment: "",
      isCopy: false,
      selectedTagUids: null,
      jsonPhotosList: null,
      dateOfRelevance: "2025-03-01T12:00:00.000Z",
    });
  });

  it("writes amounts as decimal texts and dates in UTC, and reads the JSON text back to the same values", () => {
    const json = full.toJson();
    expect(json).toMatchObject({ amount: "123456789012345678901234", transactionType: "Income" });
    // Only the suffix is checked, because the UTC text of a local midnight depends on the
    // machine's zone: at UTC+2, 28 February 00:00 becomes 27 February 22:00.
    expect(String(json.transactionDate)).toMatch(/Z$/);
    // Going through real JSON text matters: `JSON.stringify` throws on a bigint, so the amounts
    // must already be texts.
    const back = EditTransactionRestorableState.fromJson(JSON.parse(JSON.stringify(json)), "/documents/photos");
    // The JSON forms are compared because `fromJson` returns local dates while `taken` is UTC;
    // `toJson` brings both back to UTC.
    expect(back.toJson()).toEqual(json);
    expect(back.photos?.[0]?.localFullPath).toBe("/documents/photos/photo_1.jpg");
    expect(back.transactionDate?.isUtc).toBe(false);
  });

  it("reads an amount given as a JSON number and lists given as null", () => {
    const json = { ...new EditTransactionRestorableState(empty).toJson(), amount: 1050, accountAmount: "-7" };
    const back = EditTransactionRestorableState.fromJson(json, null);
    expect([back.amount, back.accountAmount, back.selectedTagUids, back.photos]).toEqual([1050n, -7n, null, null]);
  });

  // Each row replaces one key of a valid snapshot, so the refusal has one cause. An undefined
  // value reads like a missing key. 10.5 must be stopped before `BigInt`, which would throw a
  // RangeError instead of the expected error.
  it.each([
    ["no dateOfRelevance", { dateOfRelevance: undefined }],
    ["no isCopy", { isCopy: undefined }],
    ["isCopy as text", { isCopy: "true" }],
    ["an unknown type", { transactionType: "Transfer" }],
    ["a fractional amount", { amount: 10.5 }],
    ["a tag list of numbers", { selectedTagUids: [1] }],
    ["a comment as number", { comment: 5 }],
    // The form would fail to show it, at every start.
    ["an unknown currency code", { realCurrencyCode: "XXQ" }],
  ])("cannot be read with %s", (_name, change) => {
    // A null photo folder will do, as these keys are all read before `jsonPhotosList`.
    const json = { ...full.toJson(), ...change };
    expect(() => EditTransactionRestorableState.fromJson(json, null)).toThrow(RestorableStateFormatError);
  });
});

describe("AppRestorableStore with the edit-transaction snapshot", () => {
  it("keeps the snapshot as JSON under its preference key and lists its id; clearing removes both", () => {
    const preferences = new MemoryPreferenceStore();
    const store = new AppRestorableStore(preferences);
    store.save(editTransactionRestorableId, full.toJson());
    expect(restorableStateKey(editTransactionRestorableId)).toBe("ru.zarvo.app.restorable:state:editTransactionScreen");
    // The store adds `restorableToken` beside the snapshot's own keys; `fromJson` reads keys by
    // name and ignores it.
    expect(JSON.parse(preferences.values.get("ru.zarvo.app.restorable:state:editTransactionScreen") ?? "")).toEqual({
      ...full.toJson(),
      restorableToken: store.currentToken(editTransactionRestorableId),
    });
    expect(preferences.values.get(savedStatesIdsKey)).toBe('["editTransactionScreen"]');
    // Saving again under the same id must not list it twice.
    store.save(editTransactionRestorableId, full.toJson());
    expect(preferences.values.get(savedStatesIdsKey)).toBe('["editTransactionScreen"]');
    store.clear(editTransactionRestorableId);
    expect([...preferences.values.keys()]).toEqual([]);
  });

  it("restores a snapshot only while it is less than 10 minutes old", () => {
    const store = new AppRestorableStore(new MemoryPreferenceStore());
    store.save(editTransactionRestorableId, full.toJson());
    const states = store.load();
    // Shifts from `taken`, the snapshot's `dateOfRelevance`: 599 seconds is 9:59 old and still
    // valid, 600 is exactly 10 minutes and already expired.
    const afterSeconds = (seconds: number) =>
      DateTime.fromMillisecondsSinceEpoch(taken.millisecondsSinceEpoch + seconds * 1000);
    expect(checkRestorableData(states, afterSeconds(599))).toBe(true);
    expect(checkRestorableData(states, afterSeconds(600))).toBe(false);
    // Dated after now it can never grow old, and would be reopened at every start: it counts as expired.
    expect(checkRestorableData(states, afterSeconds(-1))).toBe(false);
  });

  it("a storage that refuses the write loses only the snapshot, and says so without its content", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.failWrites = true;
    const errors: string[] = [];
    const store = new AppRestorableStore(preferences, {
      info: () => undefined,
      error: (_error, _stack, options) => {
        errors.push(JSON.stringify(options));
      },
    });
    expect(() => store.save(editTransactionRestorableId, full.toJson())).not.toThrow();
    // Lets already queued promise callbacks run, so an error reported from one is counted below.
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("editTransactionScreen");
    // "lunch" is the comment in `full`, standing for what the user typed.
    expect(errors[0]).not.toContain("lunch");
    expect(store.load()).toEqual([]);
  });
});
