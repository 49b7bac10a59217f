import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { ExternalLoginType } from "../blocs/external-login-bloc";
import type { RemoteUserDto } from "../remote/account-dtos";

type ProfileFields = {
  readonly isAuthorized: boolean;
  readonly id: number | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly emailConfirmed: boolean;
  readonly emailConfirmReminded: DateTime | null;
  readonly facebookId: string | null;
  readonly vkId: string | null;
  readonly googleId: string | null;
  readonly appleId: string | null;
  readonly huaweiId: string | null;
  readonly removePending: boolean;
  readonly created: DateTime | null;
  readonly lastUpdate: DateTime | null;
};

const unauthorizedFields: ProfileFields = {
  isAuthorized: false,
  id: null,
  email: null,
  fullName: null,
  avatarUrl: null,
  emailConfirmed: false,
  emailConfirmReminded: null,
  facebookId: null,
  vkId: null,
  googleId: null,
  appleId: null,
  huaweiId: null,
  removePending: false,
  created: null,
  lastUpdate: null,
};

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

function date(value: unknown): DateTime | null {
  if (typeof value !== "string" || value === "") return null;
  return DateTime.parse(value).toLocal();
}

const bool = (value: unknown): boolean => value === true || value === 1 || value === "1" || value === "true";

/** The device's copy of the signed-in account; the unauthorized profile when nobody is signed in. */
export class UserProfile implements ProfileFields {
  readonly isAuthorized!: boolean;
  readonly id!: number | null;
  readonly email!: string | null;
  readonly fullName!: string | null;
  readonly avatarUrl!: string | null;
  readonly emailConfirmed!: boolean;
  readonly emailConfirmReminded!: DateTime | null;
  readonly facebookId!: string | null;
  readonly vkId!: string | null;
  readonly googleId!: string | null;
  readonly appleId!: string | null;
  readonly huaweiId!: string | null;
  readonly removePending!: boolean;
  readonly created!: DateTime | null;
  readonly lastUpdate!: DateTime | null;

  constructor(fields: Partial<ProfileFields> = {}) {
    Object.assign(this, unauthorizedFields, fields);
  }

  static readonly unauthorized = new UserProfile();

  /** The profile after a sign-in or a server refresh; the removal flag and (without a new one) the reminder stay. */
  static fromRemote(previous: UserProfile, user: RemoteUserDto, emailConfirmReminded?: DateTime | null): UserProfile {
    return new UserProfile({
      isAuthorized: true,
      id: user.id,
      email: user.email,
      fullName: user.fullName,
      avatarUrl: user.avatarUrl,
      emailConfirmed: user.email === null ? true : user.emailConfirmed,
      emailConfirmReminded: emailConfirmReminded ?? previous.emailConfirmReminded,
      facebookId: user.facebookId,
      vkId: user.vkId,
      googleId: user.googleId,
      appleId: user.appleId,
      huaweiId: user.huaweiId,
      removePending: previous.removePending,
      created: user.created,
      lastUpdate: DateTimeUtils.now(),
    });
  }

  static fromJson(json: Readonly<Record<string, unknown>>): UserProfile {
    const id = json.id;
    return new UserProfile({
      isAuthorized: bool(json.isAuthorized),
      id: typeof id === "number" ? Math.trunc(id) : typeof id === "string" && /^-?\d+$/.test(id) ? Number(id) : null,
      email: text(json.email),
      fullName: text(json.fullName),
      avatarUrl: text(json.avatarUrl),
      emailConfirmed: bool(json.emailConfirmed),
      emailConfirmReminded: date(json.emailConfirmReminded),
      facebookId: text(json.facebookId),
      vkId: text(json.vkId),
      googleId: text(json.googleId),
      appleId: text(json.appleId),
      huaweiId: text(json.huaweiId),
      removePending: bool(json.removePending),
      created: date(json.created),
      lastUpdate: date(json.lastUpdate),
    });
  }

  toJson(): Record<string, unknown> {
    const utc = (value: DateTime | null) => (value === null ? null : value.toUtc().toIso8601String());
    return {
      isAuthorized: this.isAuthorized,
      id: this.id,
      email: this.email,
      fullName: this.fullName,
      avatarUrl: this.avatarUrl,
      emailConfirmed: this.emailConfirmed,
      emailConfirmReminded: utc(this.emailConfirmReminded),
      facebookId: this.facebookId,
      vkId: this.vkId,
      googleId: this.googleId,
      appleId: this.appleId,
      huaweiId: this.huaweiId,
      removePending: this.removePending,
      created: utc(this.created),
      lastUpdate: utc(this.lastUpdate),
    };
  }

  copyWith(
    changes: Partial<
      Pick<
        ProfileFields,
        "isAuthorized" | "email" | "avatarUrl" | "emailConfirmed" | "emailConfirmReminded" | "removePending"
      >
    >,
  ): UserProfile {
    return new UserProfile({ ...this, ...changes });
  }

  /** The outside service the account signs in with: the first provider whose id is set. */
  get externalLoginType(): ExternalLoginType | null {
    const ids: readonly [ExternalLoginType, string | null][] = [
      ["Fb", this.facebookId],
      ["Vk", this.vkId],
      ["Google", this.googleId],
      ["Apple", this.appleId],
      ["Huawei", this.huaweiId],
    ];
    return ids.find(([, id]) => id !== null && id !== "")?.[0] ?? null;
  }

  get hasExternalLogin(): boolean {
    return this.externalLoginType !== null;
  }

  /** An e-mail and password account. */
  get hasPassword(): boolean {
    return !this.hasExternalLogin;
  }

  toString(): string {
    return `UserProfile{${Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${value}`)
      .join(", ")}}`;
  }
}
