import { KeyValueLocalProviderBase } from "../../foundation/local_store/key-value-local-provider-base";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { SecureKeyStore } from "../../platform/secure-key-store";
import { UserProfile } from "../models/user-profile";
import { userIdSecureKey } from "./user-id-secure-key";

const userProfileTable = "user_profile";

/**
 * The local profile as key-value rows of `user_profile`, every key in one batch, except the account id, which goes to
 * the secure store where the platform has one (the row "id" then stays null).
 */
export class UserProfileLocalProvider extends KeyValueLocalProviderBase {
  constructor(
    store: ProviderDatabase,
    private readonly secure: SecureKeyStore | undefined,
  ) {
    super(store, userProfileTable);
  }

  async getProfile(): Promise<UserProfile> {
    const rows = this.keyValueToMap(await this.query());
    if (this.secure === undefined) return UserProfile.fromJson(rows);
    return UserProfile.fromJson({ ...rows, id: await this.secure.getValue(userIdSecureKey) });
  }

  /**
   * The id goes in before the rows that say signed in, and out after the rows that say signed out: a write that fails
   * between the two leaves rows signed in with their id, or rows signed out (an id left beside them, as a refused
   * session keeps it), never rows signed in without an id.
   */
  async save(profile: UserProfile): Promise<void> {
    const json = profile.toJson();
    if (this.secure === undefined) {
      await this.replaceKeyValueMap(json);
      return;
    }
    if (json.id !== null) await this.secure.setValue(userIdSecureKey, String(json.id));
    await this.replaceKeyValueMap({ ...json, id: null });
    if (json.id === null) await this.secure.remove(userIdSecureKey);
  }

  saveRemovePending(): Promise<unknown> {
    return this.replaceKeyValue("removePending", true);
  }

  saveEmailConfirmed(profile: UserProfile): Promise<unknown> {
    return this.replaceKeyValue("emailConfirmed", profile.emailConfirmed);
  }

  saveEmailConfirmReminded(profile: UserProfile): Promise<unknown> {
    const reminded = profile.emailConfirmReminded;
    return this.replaceKeyValue(
      "emailConfirmReminded",
      reminded === null ? null : reminded.toLocal().toIso8601String(),
    );
  }
}
