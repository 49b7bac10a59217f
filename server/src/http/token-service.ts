import { createHash, randomBytes } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";
import type { TokenPairJson } from "../../../src/contract/account-wire";
import type { ServerStore } from "../storage/server-store";
import { ServerErrors } from "./remote-error-body";
import { type VerifiedClaims, VerifiedTokens } from "./verified-tokens";

export interface TokenServiceOptions {
  readonly signingKey: Uint8Array;
  readonly accessTokenLifetimeSec: number;
  readonly refreshTokenLifetimeSec: number;
  /**
   * How long a token exchanged before the server noted which tokens an exchange gives may be exchanged again;
   * every later one stays exchangeable until the pair it gave is first used.
   */
  readonly refreshGraceSec: number;
  /** Milliseconds since the epoch; replaceable in tests. */
  readonly now: () => number;
}

const issuer = "ledgrin-server";

function hashOf(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** A signed-in request: the account and the sign-in (token family) its access token belongs to. */
export interface Session {
  readonly accountId: number;
  readonly familyId: string;
}

type Exchange = { readonly pair: PairParts } | { readonly refusal: () => Error };

/** A new sign-in stored in a transaction, its access token not yet signed. */
export type IssuedPair = PairParts;

/** What a new pair is made of before its access token is signed. */
interface PairParts {
  readonly accountId: number;
  readonly familyId: string;
  readonly refreshToken: string;
  readonly at: number;
}

/** The claim of an access token that names its pair's refresh token (by its hash), so that its use can be noted. */
const pairClaim = "rth";

/** An account id as a token's subject names it: digits only, as the server writes them. */
function accountIdOf(subject: unknown): number | undefined {
  if (typeof subject !== "string" || !/^[1-9][0-9]{0,15}$/.test(subject)) return undefined;
  const id = Number(subject);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Access tokens are short-lived signed JWTs naming the account and its sign-in; refresh tokens are random texts stored
 * by their hash, in one family per sign-in. An exchanged refresh token stays exchangeable until the pair it gave is
 * first used (its access token opens something, or its refresh token is exchanged): a client whose answer got lost
 * tries again however long its network was gone, and two exchanges at once both succeed, in the same family.
 * Presented after that first use, the token is a reuse — someone holds a copy — and the whole family ends: its refresh
 * tokens are refused and its access tokens no longer open anything. A cancelled token is refused on its own; sign-out
 * ends its family.
 */
export class TokenService {
  private readonly verified = new VerifiedTokens();

  constructor(
    private readonly store: ServerStore,
    private readonly options: TokenServiceOptions,
  ) {}

  /** A new sign-in of the account: a new family with its first token pair. */
  async issue(accountId: number): Promise<TokenPairJson> {
    const parts = await this.store.withTransaction((tx) => this.issueIn(tx.refreshTokens, accountId));
    return this.pairOf(parts);
  }

  /**
   * The same in the caller's transaction, for a change that stands only with its sign-in (a new account); once the
   * transaction is committed, `pairOf` gives the pair.
   */
  async issueIn(refreshTokens: ServerStore["refreshTokens"], accountId: number): Promise<IssuedPair> {
    const now = this.options.now();
    const familyId = randomBytes(16).toString("base64url");
    await refreshTokens.insertFamily(familyId, accountId, now);
    return this.nextPair(refreshTokens, accountId, familyId, now, null);
  }

  /** Stores the next refresh token of the family (by its hash only), exchanged for `parentHash`'s. */
  private async nextPair(
    tokens: ServerStore["refreshTokens"],
    accountId: number,
    familyId: string,
    at: number,
    parentHash: string | null,
  ): Promise<PairParts> {
    const refreshToken = randomBytes(32).toString("base64url");
    const expiresAt = at + this.options.refreshTokenLifetimeSec * 1000;
    await tokens.insert(hashOf(refreshToken), accountId, familyId, expiresAt, parentHash);
    return { accountId, familyId, refreshToken, at };
  }

  /** The pair a stored sign-in step gives, its access token signed. */
  async pairOf(parts: IssuedPair): Promise<TokenPairJson> {
    return {
      accessToken: await this.accessToken(parts, hashOf(parts.refreshToken)),
      refreshToken: parts.refreshToken,
      accessTokenExpiresIn: this.options.accessTokenLifetimeSec,
    };
  }

  private accessToken(parts: PairParts, refreshHash: string): Promise<string> {
    const issuedAt = Math.floor(parts.at / 1000);
    return new SignJWT({ sid: parts.familyId, [pairClaim]: refreshHash })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(parts.accountId))
      .setIssuer(issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.options.accessTokenLifetimeSec)
      .setJti(randomBytes(12).toString("base64url"))
      .sign(this.options.signingKey);
  }

  /**
   * Exchanges a refresh token for a new pair of its family; refuses an unknown, revoked, reused or expired one. The
   * token is read, judged and marked under its row lock, with the new token stored in the same transaction.
   */
  async refresh(refreshToken: string): Promise<TokenPairJson> {
    const now = this.options.now();
    const tokenHash = hashOf(refreshToken);
    const exchange = await this.store.withTransaction(async ({ refreshTokens }): Promise<Exchange> => {
      const row = await refreshTokens.findForExchange(tokenHash);
      if (row === undefined) return { refusal: ServerErrors.unknownRefreshToken };
      if (row.supersededAt !== null && (await this.isSpent(refreshTokens, tokenHash, row.supersededAt, now))) {
        await refreshTokens.revokeFamily(row.familyId, now);
        return { refusal: ServerErrors.revokedRefreshToken };
      }
      if (row.revokedAt !== null || (await refreshTokens.isFamilyRevoked(row.familyId))) {
        return { refusal: ServerErrors.revokedRefreshToken };
      }
      if (row.expiresAt <= now) return { refusal: ServerErrors.expiredRefreshToken };
      await refreshTokens.markSuperseded(tokenHash, now);
      // Exchanging a token uses its pair: the token it was exchanged for is spent.
      await refreshTokens.markUsed(tokenHash, now);
      return { pair: await this.nextPair(refreshTokens, row.accountId, row.familyId, now, tokenHash) };
    });
    if ("refusal" in exchange) throw exchange.refusal();
    return this.pairOf(exchange.pair);
  }

  /**
   * Whether an exchanged token may no longer be exchanged: a pair it gave was used. A token exchanged before the
   * server noted what an exchange gives has only the grace period.
   */
  private async isSpent(
    tokens: ServerStore["refreshTokens"],
    tokenHash: string,
    supersededAt: number,
    now: number,
  ): Promise<boolean> {
    const { made, used } = await tokens.children(tokenHash);
    return made === 0 ? now - supersededAt > this.options.refreshGraceSec * 1000 : used > 0;
  }

  /** Revokes one refresh token (the client retires the one it just exchanged); an unknown one is no error. */
  async cancel(refreshToken: string): Promise<void> {
    await this.store.refreshTokens.revoke(hashOf(refreshToken), this.options.now());
  }

  /**
   * Sign-out: ends the sign-in the refresh token belongs to, also when the token itself was exchanged or cancelled
   * already (the client may hold an older one of the family: the user's wish to sign out still holds). A token the
   * server does not know, an expired one or one of an ended sign-in is refused, which the app takes as signed out.
   */
  async signOut(refreshToken: string): Promise<void> {
    const now = this.options.now();
    await this.store.withTransaction(async ({ refreshTokens, lock }) => {
      const row = await refreshTokens.find(hashOf(refreshToken));
      // Sign-outs of one sign-in take turns: of two at once (a request sent again), the later is told it ended.
      if (row !== undefined) await lock(`sign-out:${row.familyId}`);
      if (row === undefined || row.expiresAt <= now || (await refreshTokens.isFamilyRevoked(row.familyId))) {
        throw ServerErrors.refreshTokenRefused();
      }
      await refreshTokens.revokeFamily(row.familyId, now);
    });
  }

  /** Ends every sign-in of the account but `keptFamilyId` (a password change keeps the device that made it). */
  async endSessions(accountId: number, keptFamilyId?: string): Promise<void> {
    await this.store.withTransaction(({ refreshTokens }) => this.endSessionsIn(refreshTokens, accountId, keptFamilyId));
  }

  /** The same in the caller's transaction, whose change (a new password) stands only with the sign-ins ended. */
  async endSessionsIn(
    refreshTokens: ServerStore["refreshTokens"],
    accountId: number,
    keptFamilyId?: string,
  ): Promise<void> {
    const now = this.options.now();
    for (const family of await refreshTokens.openFamilies(accountId, keptFamilyId)) {
      await refreshTokens.revokeFamily(family, now);
    }
  }

  /** The account of a valid access token. */
  async accountOf(accessToken: string): Promise<number> {
    return (await this.sessionOf(accessToken)).accountId;
  }

  /** The session of a valid access token; an expired, forged or malformed one, or one of an ended sign-in, is 401. */
  async sessionOf(accessToken: string): Promise<Session> {
    const session = await this.signedSessionOf(accessToken);
    if (await this.store.refreshTokens.isFamilyRevoked(session.familyId)) {
      throw ServerErrors.unauthorized("The sign-in has ended");
    }
    return session;
  }

  /**
   * The session an access token names when its signature and validity hold (401 otherwise), without asking whether
   * its sign-in has ended since: the caller must ask that itself, in the work it does anyway (a sent page asks in
   * the statement that starts it, one trip to the database fewer).
   */
  async signedSessionOf(accessToken: string): Promise<Session> {
    const now = this.options.now();
    const claims = this.verified.find(accessToken, Math.floor(now / 1000)) ?? (await this.verify(accessToken, now));
    return { accountId: claims.accountId, familyId: claims.familyId };
  }

  /**
   * Checks the token's signature and claims, and keeps it as checked. Its first check here notes the use of its pair
   * (the refresh token it was exchanged for is spent).
   */
  private async verify(accessToken: string, now: number): Promise<VerifiedClaims> {
    let payload: Awaited<ReturnType<typeof jwtVerify>>["payload"];
    try {
      ({ payload } = await jwtVerify(accessToken, this.options.signingKey, {
        issuer,
        algorithms: ["HS256"],
        currentDate: new Date(now),
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw ServerErrors.unauthorized("Access token has expired");
      throw ServerErrors.unauthorized("Access token is not valid");
    }
    const accountId = accountIdOf(payload.sub);
    const { sid } = payload;
    if (accountId === undefined || typeof sid !== "string") throw ServerErrors.unauthorized("Token names no account");
    const claims = { accountId, familyId: sid, notBefore: payload.nbf, expiresAt: payload.exp };
    const pair = payload[pairClaim];
    if (typeof pair === "string") await this.store.refreshTokens.markUsed(pair, now);
    this.verified.keep(accessToken, claims);
    return claims;
  }
}
