/*
 * Checks the order in which a profile save touches the database rows and the secure store. Each
 * test makes one of the two writes fail, then reads the profile back to see that no signed-in rows
 * are left without an account id.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { MemorySecureKeyStore } from "../../platform/testing/memory-secure-key-store";
import { UserProfile } from "../models/user-profile";
import { userIdSecureKey } from "./user-id-secure-key";
import { UserProfileLocalProvider } from "./user-profile-local-provider";

/**
 * Kept outside the tests so that the database is closed even when an assertion fails.
 */
let database: TestProviderDatabase | undefined;

afterEach(async () => {
  await database?.close();
  database = undefined;
});

const signedIn = new UserProfile({ isAuthorized: true, id: 41, email: "kept@example.com" });

describe("the stored profile when a write fails half-way", () => {
  // Each row names the failing step, breaks it, and lists what must be left.
  it.each([
    [
      "the rows' write",
      (db: TestProviderDatabase) => {
        // The rows are written before the id is removed, so this failure leaves both as they were:
        // signed in with 41.
        db.invokeBatch = async () => {
          throw new Error("The database refused the write");
        };
      },
      { isAuthorized: true, id: 41, email: "kept@example.com" },
    ],
    [
      "the id's removal",
      (_db: TestProviderDatabase, secure: MemorySecureKeyStore) => {
        // By now the rows already say signed out. The id stays behind, which is allowed, so the
        // expected fields leave it out.
        secure.remove = async () => {
          throw new Error("The secure store refused the removal");
        };
      },
      { isAuthorized: false, email: null },
    ],
  ])("a sign-out's save where %s fails leaves no signed-in profile without its id", async (_name, fail, left) => {
    database = await TestProviderDatabase.open();
    const secure = new MemorySecureKeyStore();
    const local = new UserProfileLocalProvider(database, secure);
    await local.save(signedIn);
    fail(database, secure);

    await expect(local.save(UserProfile.unauthorized)).rejects.toThrow(/refused/);

    // A second provider over the same stores reads what was really kept.
    const stored = await new UserProfileLocalProvider(database, secure).getProfile();
    expect(stored).toMatchObject(left);
    expect(stored.isAuthorized && stored.id === null).toBe(false);
  });

  it("a sign-in's save whose id write fails leaves the rows signed out", async () => {
    database = await TestProviderDatabase.open();
    const secure = new MemorySecureKeyStore();
    const local = new UserProfileLocalProvider(database, secure);
    // The id is written first, so its failure stops the save before any row changes.
    secure.failWrites = 1;
    await expect(local.save(signedIn)).rejects.toThrow();
    expect(await local.getProfile()).toMatchObject({ isAuthorized: false, id: null });
    expect(await secure.getValue(userIdSecureKey)).toBeNull();
  });
});
