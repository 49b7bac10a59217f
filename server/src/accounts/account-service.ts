import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { RemoteUserJson, SignedInJson } from "../../../src/contract/account-wire";
import { KeyedSerialRunner } from "../../../src/contract/keyed-serial-runner";
import type { ServerConfig } from "../config";
import { apiPrefix } from "../http/api-prefix";
import { ServerErrors } from "../http/remote-error-body";
import type { IssuedPair, Session, TokenService } from "../http/token-service";
import { type RateClaim, type RateLimiter, waitSeconds } from "../limits/rate-limiter";
import type { RateRules } from "../limits/rate-rules";
import { appLink, confirmEmailMail, removeCodeMail, resetPasswordMail } from "../mail/account-mails";
import type { MailContent, Mailer } from "../mail/mailer";
import { removalCodeHash } from "../storage/account-code-store";
import { AccountGone } from "../storage/account-gone";
import { type AccountRow, emailKey } from "../storage/account-store";
import { avatarFileKey, avatarFileLockKey, avatarLockKey } from "../storage/avatar-store";
import type { FileRemovals, ListedFiles } from "../storage/files/file-removals";
import type { FileStore } from "../storage/files/file-store";
import type { MailCode, OutboxMail } from "../storage/outbox-store";
import type { ServerStore, Stores, StoreTransaction } from "../storage/server-store";
import { requireValidEmail, requireValidPassword } from "./account-rules";
import { avatarMediaType } from "./avatar-image";
import type { ExternalLoginInput, ExternalLoginVerifier } from "./external-login/external-login-verifier";
import { hashPassword, verifyAgainstNothing, verifyPassword } from "./password-hashing";
import type { SignInThrottle } from "./sign-in-throttle";

export interface AccountServiceParts {
  readonly config: ServerConfig;
  readonly store: ServerStore;
  /** Where the pictures' bytes lie. */
  readonly files: FileStore;
  /** Removes the pictures no account names any more, even when this process stops first. */
  readonly removals: FileRemovals;
  readonly tokens: TokenService;
  readonly throttle: SignInThrottle;
  /** The counts of tries, sign-ups and mails per caller and address. */
  readonly limits: { readonly limiter: RateLimiter; readonly rules: RateRules };
  readonly mailer: Mailer;
  readonly external: ExternalLoginVerifier;
  readonly now: () => number;
  /** Deleters of what else belongs to an account (sign-ins, subscriptions, synchronized data). */
  readonly removers?: readonly AccountDataRemover[];
}

/**
 * Deletes one kind of data of an account being removed: its rows inside the removal's transaction, before the account
 * goes; what it gives back (files outside the database) runs once the removal is committed.
 */
export type AccountDataRemover = (
  tx: StoreTransaction,
  account: AccountRow,
) => Promise<(() => Promise<void>) | undefined>;

/**
 * The fresh proof a removal without an e-mailed code needs: the account's password, or, for an account without one,
 * a new sign-in at a service the account signs in with.
 */
export interface RemovalProof {
  readonly code: string | null;
  readonly password?: string;
  readonly external?: ExternalLoginInput;
}

/** A sign-in stored in a transaction and the account's record, its access token signed once it is committed. */
interface PendingSignIn {
  readonly user: RemoteUserJson;
  readonly pair: IssuedPair;
}

/** Writes a mail for the account, with the code it carries, into the transaction's outbox. */
type MailWriter = (account: number, content: MailContent, code: MailCode) => Promise<void>;

/**
 * When a request that made mails answers: once they are committed (the change it made stands, whatever the relay
 * says), or once the relay answered them, within its time, so that a mail refused for good is not told as sent.
 */
type MailAnswer = "at the commit" | "after the relay";

/** Wrong removal codes after which the code is void and a new one must be asked for. */
const maxWrongRemoveCodes = 5;

/** The served address of a profile picture; its name changes with every upload, so it can be cached for good. */
function avatarAddress(serverOrigin: string, name: string): string {
  return `${serverOrigin}${apiPrefix}/avatar/files/${name}`;
}

function userJson(
  account: AccountRow,
  avatarUrl: string | null,
  identities: ReadonlyMap<string, string>,
): RemoteUserJson {
  return {
    id: account.id,
    email: account.email,
    emailConfirmed: account.emailConfirmed,
    fullName: account.fullName,
    avatarUrl,
    facebookId: null,
    vkId: identities.get("Vk") ?? null,
    googleId: identities.get("Google") ?? null,
    appleId: identities.get("Apple") ?? null,
    huaweiId: null,
    created: new Date(account.createdAt).toISOString(),
  };
}

/** Why a mail is refused: the address or the caller had enough this hour. */
const tooManyMails = "Too many mails asked for";

const linkToken = (): string => randomBytes(32).toString("base64url");

/** Accounts by e-mail and password: sign-up, sign-in, recovery, confirmation, changes and removal. */
export class AccountService {
  /**
   * Each caller's password hashes, one at a time: a caller sending many at once keeps one of the few hashing threads
   * busy, not all of them, so everyone else's sign-ins go on meanwhile.
   */
  private readonly hashing = new KeyedSerialRunner<string>();

  constructor(private readonly parts: AccountServiceParts) {}

  private get now(): number {
    return this.parts.now();
  }

  private get store(): ServerStore {
    return this.parts.store;
  }

  /** The signed-in account; one removed meanwhile answers 401 like any ended sign-in. */
  async account(session: Session): Promise<AccountRow> {
    const account = await this.store.accounts.byId(session.accountId);
    if (account === undefined) throw ServerErrors.unauthorized("The account no longer exists");
    return account;
  }

  private async userJson(account: AccountRow, stores: Stores = this.store): Promise<RemoteUserJson> {
    const name = await stores.avatars.nameOf(account.id);
    const avatarUrl = name === null ? null : avatarAddress(this.parts.config.publicServerOrigin, name);
    return userJson(account, avatarUrl, await stores.identities.ofAccount(account.id));
  }

  private async signedIn(account: AccountRow): Promise<SignedInJson> {
    return { user: await this.userJson(account), tokens: await this.parts.tokens.issue(account.id) };
  }

  /**
   * A new sign-in of the account with its record, in the transaction of a change that stands only with it (a new
   * account, a new password): a failure on the way keeps neither, and the request can be sent again.
   */
  private async signInWithin(tx: StoreTransaction, account: AccountRow): Promise<PendingSignIn> {
    return {
      user: await this.userJson(account, tx),
      pair: await this.parts.tokens.issueIn(tx.refreshTokens, account.id),
    };
  }

  /** The answer of a sign-in made in a transaction, once it is committed. */
  private async signedInAfter({ user, pair }: PendingSignIn): Promise<SignedInJson> {
    return { user, tokens: await this.parts.tokens.pairOf(pair) };
  }

  /**
   * Checks a password under the slow-down: wrong ones count, too early tries are refused unseen. The caller's hashes
   * take turns.
   */
  private async checkPassword(account: AccountRow, password: string, caller: string): Promise<void> {
    const { email, passwordHash } = account;
    // An account of an outside sign-in has no password: every password is wrong for it, as late as any.
    if (email === null || passwordHash === null) {
      await this.hashing.run(caller, () => verifyAgainstNothing(password));
      throw ServerErrors.wrongPassword();
    }
    const isRight = () => this.hashing.run(caller, () => verifyPassword(password, passwordHash));
    if (!(await this.parts.throttle.judge(email, isRight))) throw ServerErrors.wrongPassword();
  }

  /** Counts the claims against their limits, or refuses the request (429 "Auth" 9) having done nothing. */
  private async claim(why: string, ...claims: RateClaim[]): Promise<void> {
    this.refuseFor(await this.parts.limits.limiter.take(...claims), why);
  }

  /** The counts of one mail to the address, asked for by the caller: refused while either had enough this hour. */
  private mailClaims(address: string, caller: string): RateClaim[] {
    const { rules } = this.parts.limits;
    return [
      { rule: rules.mailsToAddress, subject: emailKey(address) },
      { rule: rules.mailsByCaller, subject: caller },
    ];
  }

  /** Claims one mail to the address, asked for by the caller. */
  private claimMail(address: string, caller: string): Promise<void> {
    return this.claim(tooManyMails, ...this.mailClaims(address, caller));
  }

  /** Refuses the request (429 "Auth" 9) while `wait` milliseconds are left. */
  private refuseFor(wait: number, why: string): void {
    if (wait > 0) throw ServerErrors.slowDown(waitSeconds(wait), why);
  }

  /**
   * Runs the work in one transaction whose mails are written into its outbox, so that a change and the mail telling
   * of it stand or fall together; the mails go out once it is committed. Answered "after the relay", a mail the relay
   * refused for good fails the request; one it has not answered in its time goes on waiting, and the request answers.
   */
  private async withMails<T>(
    answer: MailAnswer,
    work: (tx: StoreTransaction, mail: MailWriter) => Promise<T>,
  ): Promise<T> {
    const { mailer } = this.parts;
    let written: OutboxMail[] = [];
    const result = await this.store.withTransaction(async (tx) => {
      // A run the engine starts again writes its mails again.
      written = [];
      return work(tx, async (account, content, code) => {
        written.push(await mailer.write(tx.outbox, content, account, code));
      });
    });
    const fates = written.map((mail) => mailer.dispatch(mail));
    if (answer === "after the relay" && (await mailer.settle(fates)).includes("refused")) {
      throw ServerErrors.mailRefused();
    }
    return result;
  }

  /** Mails a new confirmation link to the account's address (none without one); the mail was claimed. */
  private async sendConfirmation(tx: StoreTransaction, mail: MailWriter, account: AccountRow): Promise<void> {
    const { config } = this.parts;
    const { email } = account;
    if (email === null) return;
    const token = linkToken();
    const expiresAt = this.now + config.confirmLinkLifetimeSec * 1000;
    const hash = await tx.codes.insert(token, account.id, "confirm", email, this.now, expiresAt);
    await mail(account.id, confirmEmailMail(email, appLink(config.publicAppOrigin, "confirm", token)), {
      purpose: "confirm",
      hash,
    });
  }

  /**
   * A new account, signed in, its confirmation link mailed: all of it or, when the database fails on the way, none,
   * so that the sign-up can be sent again. Each request counts against the caller's sign-ups before anything is
   * looked at; the mail counts against the address's and the caller's mails with the account it confirms, so the
   * sign-ups of one address sent at once that find it taken meanwhile count none.
   */
  async register(given: string, password: string, caller: string): Promise<SignedInJson> {
    const { limiter, rules } = this.parts.limits;
    await this.claim("Too many sign-ups", { rule: rules.signUps, subject: caller });
    const email = requireValidEmail(given);
    requireValidPassword(password);
    if ((await this.store.accounts.byEmail(email)) !== undefined) throw ServerErrors.emailTaken();
    const mails = this.mailClaims(email, caller);
    // A mail this process already saw refused costs no hash.
    this.refuseFor(limiter.knownWait(mails), tooManyMails);
    const hash = await this.hashing.run(caller, () => hashPassword(password));
    // The account stands once it is committed, whatever the relay says of its mail.
    const signIn = await this.withMails("at the commit", async (tx, mail) => {
      const made = await tx.accounts.insert(email, hash, this.now);
      if (made === undefined) throw ServerErrors.emailTaken();
      this.refuseFor(await limiter.takeIn(tx, mails), tooManyMails);
      await this.sendConfirmation(tx, mail, made);
      return this.signInWithin(tx, made);
    });
    return this.signedInAfter(signIn);
  }

  /**
   * Signs in with e-mail and password. Each try counts against the caller's tries before anything is looked at; an
   * unknown address is checked as long as a known one, so only the answer tells them apart.
   */
  async login(email: string, password: string, caller: string): Promise<SignedInJson> {
    // A try the address's slow-down refuses anyway costs the caller nothing.
    await this.parts.throttle.refuseIfWaiting(email);
    await this.claim("Too many sign-in tries", { rule: this.parts.limits.rules.signInTries, subject: caller });
    const account = await this.store.accounts.byEmail(email);
    if (account === undefined) {
      await this.hashing.run(caller, () => verifyAgainstNothing(password));
      throw ServerErrors.noAccount();
    }
    await this.checkPassword(account, password, caller);
    try {
      return await this.signedIn(account);
    } catch (error) {
      // Removed from another device while the password was checked: the address has no account now.
      if (error instanceof AccountGone) throw ServerErrors.noAccount();
      throw error;
    }
  }

  /**
   * Signs in through an outside service, once the server verified what the service gave: the account that service's
   * user signed in to before; else the account whose confirmed address the service vouches for; else a new account
   * (with the service's address when no account has it). An address an unconfirmed account holds is never joined:
   * whoever made that account may not own the mailbox. Sign-ins of one service user take turns, so two at once make
   * one account. Each try counts against the caller's sign-in tries before the service is asked anything.
   */
  async externalLogin(input: ExternalLoginInput, caller: string): Promise<SignedInJson> {
    await this.claim("Too many sign-in tries", { rule: this.parts.limits.rules.signInTries, subject: caller });
    const identity = await this.parts.external.verify(input);
    const account = await this.store.withTransaction(async (tx) => {
      const { accounts, identities } = tx;
      await tx.lock(`identity:${identity.provider}:${identity.subject}`);
      const linked = await identities.accountOf(identity.provider, identity.subject);
      const known = linked === undefined ? undefined : await accounts.byId(linked);
      if (known !== undefined) return known;
      const holder = identity.email === null ? undefined : await accounts.byEmail(identity.email);
      if (holder !== undefined && identity.emailVerified && holder.emailConfirmed) {
        await identities.link(identity.provider, identity.subject, holder.id, this.now);
        return holder;
      }
      const email = holder === undefined ? identity.email : null;
      // An address a sign-up took since the look-up is left out as one taken before would be.
      const made =
        (await accounts.insertExternal(email, identity.emailVerified, identity.fullName, this.now)) ??
        (await accounts.insertExternal(null, false, identity.fullName, this.now));
      if (made === undefined) throw new Error("An account without an address was not made");
      await identities.link(identity.provider, identity.subject, made.id, this.now);
      return made;
    });
    return this.signedIn(account);
  }

  /** A fresh outside sign-in, verified like any, of a service's user who signs in to this very account. */
  private async checkExternalProof(account: AccountRow, input: ExternalLoginInput | undefined): Promise<void> {
    if (input === undefined) throw ServerErrors.externalLoginRefused("A fresh outside sign-in is needed");
    const identity = await this.parts.external.verify(input);
    if ((await this.store.identities.accountOf(identity.provider, identity.subject)) !== account.id) {
      throw ServerErrors.externalLoginRefused("The outside sign-in belongs to another account");
    }
  }

  logout(refreshToken: string): Promise<void> {
    return this.parts.tokens.signOut(refreshToken);
  }

  /** Mails a reset link; each request counts against the caller's resets, known address or not, the mail as any. */
  async requestResetPass(email: string, caller: string): Promise<void> {
    const { config } = this.parts;
    await this.claim("Too many password resets", { rule: this.parts.limits.rules.resetRequests, subject: caller });
    const account = await this.store.accounts.byEmail(email);
    if (account?.email == null) throw ServerErrors.noAccount();
    const to = account.email;
    await this.claimMail(to, caller);
    const token = linkToken();
    const expiresAt = this.now + config.resetLinkLifetimeSec * 1000;
    await this.withMails("after the relay", async ({ codes }, mail) => {
      const hash = await codes.insert(token, account.id, "reset", to, this.now, expiresAt);
      await mail(account.id, resetPasswordMail(to, appLink(config.publicAppOrigin, "restore-password", token)), {
        purpose: "reset",
        hash,
      });
    });
  }

  /** The account a reset link is for; refuses an unknown (404), used ("Auth" 4) or expired ("Auth" 5) link. */
  async verifyResetToken(token: string, stores: Stores = this.store): Promise<AccountRow> {
    const row = await stores.codes.find(token);
    if (row === undefined || row.purpose !== "reset") throw ServerErrors.unknownResetLink();
    if (row.usedAt !== null) throw ServerErrors.resetLinkUsed();
    if (row.expiresAt <= this.now) throw ServerErrors.resetLinkExpired();
    const account = await stores.accounts.byId(row.accountId);
    // A link sent to an address the account no longer has opens nothing.
    if (account === undefined || account.email !== row.email) throw ServerErrors.unknownResetLink();
    return account;
  }

  /**
   * Sets the new password, uses the link up (and every other open reset link of the account: a new password voids
   * them), ends every other sign-in of the account and signs in, all of it or none. Following the link proved the
   * mailbox, so the address counts as confirmed.
   */
  async resetPassAndLogin(newPassword: string, token: string): Promise<SignedInJson> {
    const { tokens, throttle } = this.parts;
    await this.verifyResetToken(token);
    requireValidPassword(newPassword);
    const hash = await hashPassword(newPassword);
    // The new password stands only with every sign-in of the account ended: whoever held one may be who it shuts out.
    const signIn = await this.store.withTransaction(async (tx) => {
      const target = await this.verifyResetToken(token, tx);
      if (!(await tx.codes.use(token, this.now))) throw ServerErrors.resetLinkUsed();
      await tx.codes.useOpen(target.id, "reset", this.now);
      await tx.accounts.setPasswordHash(target.id, hash);
      if (target.email !== null) {
        await tx.accounts.confirmEmail(target.id, target.email);
        await throttle.rightPassword(target.email, tx);
      }
      await tokens.endSessionsIn(tx.refreshTokens, target.id);
      return this.signInWithin(tx, (await tx.accounts.byId(target.id))!);
    });
    return this.signedInAfter(signIn);
  }

  /** A new address, unconfirmed, with a confirmation link sent to it; links sent to the old one stop working. */
  async changeEmail(session: Session, given: string, password: string, caller: string): Promise<void> {
    const account = await this.account(session);
    await this.checkPassword(account, password, caller);
    const newEmail = requireValidEmail(given);
    const other = await this.store.accounts.byEmail(newEmail);
    if (other !== undefined && other.id !== account.id) throw ServerErrors.emailTaken();
    await this.claimMail(newEmail, caller);
    // The new address stands once it is committed, whatever the relay says of its mail.
    await this.withMails("at the commit", async (tx, mail) => {
      const { accounts, codes } = tx;
      if (!(await accounts.changeEmail(account.id, newEmail))) throw ServerErrors.emailTaken();
      await codes.dropOpen(account.id, "confirm");
      await codes.dropOpen(account.id, "reset");
      await codes.dropOpen(account.id, "remove");
      await this.sendConfirmation(tx, mail, (await accounts.byId(account.id))!);
    });
  }

  /** A new password; every other sign-in of the account ends, this one stays, and no open reset link works any more. */
  async changePassword(session: Session, oldPassword: string, newPassword: string, caller: string): Promise<void> {
    const account = await this.account(session);
    await this.checkPassword(account, oldPassword, caller);
    requireValidPassword(newPassword);
    const hash = await hashPassword(newPassword);
    await this.store.withTransaction(async ({ accounts, codes, refreshTokens }) => {
      await accounts.setPasswordHash(account.id, hash);
      await codes.useOpen(account.id, "reset", this.now);
      await this.parts.tokens.endSessionsIn(refreshTokens, account.id, session.familyId);
    });
  }

  async profile(session: Session): Promise<RemoteUserJson> {
    return this.userJson(await this.account(session));
  }

  /**
   * Replaces the account's picture with an uploaded PNG or JPEG under a new random name (the old address stops
   * serving); answers the new address. The bytes are in place before the name is stored, so a served name always
   * has its picture.
   */
  async setAvatar(session: Session, content: Buffer): Promise<string> {
    const { files, removals } = this.parts;
    const account = await this.account(session);
    const mediaType = avatarMediaType(content);
    const name = `${randomBytes(24).toString("base64url")}${mediaType === "image/png" ? ".png" : ".jpg"}`;
    // Listed for removal before its bytes are written, taken off the list as the account names it: a process that
    // stops in between leaves the picture to the sweep, not on the disk for good.
    const unnamed = await removals.list(this.store, [avatarFileKey(name)]);
    let retired: ListedFiles | undefined;
    try {
      await files.write(avatarFileKey(name), content);
      retired = await this.store.withTransaction(async (tx) => {
        const { avatars } = tx;
        // Uploads of one account take turns: each retires the picture the one before it stored, never one both read.
        await tx.lock(avatarLockKey(account.id));
        // A sweep that took the listing (this upload outlasted its claim) may have removed the file: it is named only
        // when still in place, and no sweep removes it while this lock is held.
        await tx.lock(avatarFileLockKey(name));
        if (!(await removals.unlist(tx, unnamed)) || !(await files.has(avatarFileKey(name)))) {
          throw new Error("The uploaded picture was swept before the account named it");
        }
        const before = await avatars.nameOf(account.id);
        await avatars.save(account.id, name, mediaType, this.now);
        return before === null ? undefined : removals.list(tx, [avatarFileKey(before)]);
      });
    } catch (error) {
      await unnamed.remove();
      throw error;
    }
    await retired?.remove();
    return avatarAddress(this.parts.config.publicServerOrigin, name);
  }

  /** Sends a new confirmation link, unless the address is confirmed already (or there is none). */
  async sendConfirmLink(session: Session, caller: string): Promise<void> {
    const account = await this.account(session);
    if (account.emailConfirmed || account.email === null) return;
    await this.claimMail(account.email, caller);
    await this.withMails("after the relay", (tx, mail) => this.sendConfirmation(tx, mail, account));
  }

  /** Confirms the address with a link of this account, sent to its present address, unused and in time ("User" 2). */
  async confirmEmail(session: Session, token: string): Promise<void> {
    const account = await this.account(session);
    await this.store.withTransaction(async ({ accounts, codes }) => {
      const row = await codes.find(token);
      const usable =
        row !== undefined &&
        row.purpose === "confirm" &&
        row.accountId === account.id &&
        row.usedAt === null &&
        row.expiresAt > this.now;
      if (!usable || !(await codes.use(token, this.now)) || !(await accounts.confirmEmail(account.id, row.email))) {
        throw ServerErrors.confirmLinkInvalid();
      }
    });
  }

  /** E-mails a new removal code; an earlier one stops working. */
  async sendRemoveCode(session: Session, caller: string): Promise<void> {
    const { config } = this.parts;
    const account = await this.account(session);
    const { email } = account;
    if (email === null) throw ServerErrors.badRequest("The account has no address to mail a code to");
    await this.claimMail(email, caller);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const expiresAt = this.now + config.removeCodeLifetimeSec * 1000;
    await this.withMails("after the relay", async (tx, mail) => {
      const { codes } = tx;
      // Asks of one account take turns (two devices, a double tap): each drops the code the one before it made, so
      // one code is open, the one mailed last.
      await tx.lock(`removal-code:${account.id}`);
      await codes.dropOpen(account.id, "remove");
      const hash = await codes.insert(code, account.id, "remove", email, this.now, expiresAt);
      await mail(account.id, removeCodeMail(email, code), { purpose: "remove", hash });
    });
  }

  /**
   * Removes the account with everything it left on the server, and ends its sign-ins. A confirmed address needs the
   * latest e-mailed code (wrong, expired or after 5 wrong tries: "Global" 1); an unconfirmed one cannot receive codes,
   * so the password is asked instead (wrong or missing: "Auth" 1, counted like every wrong password): a stolen access
   * token alone never removes an account.
   */
  async removeProfile(session: Session, proof: RemovalProof, caller: string): Promise<void> {
    const { tokens } = this.parts;
    const { code } = proof;
    const account = await this.account(session);
    if (!account.emailConfirmed) {
      if (account.passwordHash === null) await this.checkExternalProof(account, proof.external);
      else await this.checkPassword(account, proof.password ?? "", caller);
    }
    const outcome = await this.store.withTransaction(async (tx) => {
      if (account.emailConfirmed) {
        const open = await tx.codes.openCode(account.id, "remove");
        if (open === undefined || open.expiresAt <= this.now || open.wrongTries >= maxWrongRemoveCodes) {
          return { failure: ServerErrors.removeCodeInvalid() };
        }
        const given = Buffer.from(removalCodeHash(account.id, code ?? ""), "hex");
        if (!timingSafeEqual(given, Buffer.from(open.hash, "hex"))) {
          await tx.codes.countWrongTry(open.hash);
          return { failure: ServerErrors.removeCodeInvalid() };
        }
      }
      const afterwards: (() => Promise<void>)[] = [];
      for (const remove of this.parts.removers ?? []) {
        const after = await remove(tx, account);
        if (after !== undefined) afterwards.push(after);
      }
      await tx.accounts.remove(account.id);
      return { afterwards };
    });
    if ("failure" in outcome) throw outcome.failure;
    for (const after of outcome.afterwards) await after();
    await tokens.endSessions(account.id);
  }

  /**
   * A payload that leads the signed-in account's browser to the web version once: random, kept by its SHA-256 only,
   * usable once and only for a minute (it travels in an address).
   */
  async forwardPayload(session: Session): Promise<{ readonly payload: string }> {
    const { config } = this.parts;
    const account = await this.account(session);
    const payload = linkToken();
    const expiresAt = this.now + config.forwardPayloadLifetimeSec * 1000;
    await this.store.codes.insert(payload, account.id, "forward", account.email ?? "", this.now, expiresAt);
    return { payload };
  }

  /** Uses a forward payload up: true once for a payload handed out within its minute to an account that still exists. */
  async redeemForwardPayload(payload: string): Promise<boolean> {
    const { accounts, codes } = this.store;
    const row = await codes.find(payload);
    if (row === undefined || row.purpose !== "forward" || row.usedAt !== null || row.expiresAt <= this.now)
      return false;
    if ((await accounts.byId(row.accountId)) === undefined) return false;
    return codes.use(payload, this.now);
  }
}
