import { createHash, randomBytes } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";
import type { RefreshTokenStore } from "../storage/refresh-token-store";
import { ServerErrors } from "./remote-error-body";
import { type VerifiedClaims, VerifiedTokens } from "./verified-tokens";

/** The token answer of a sign-in or a refresh. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresIn: number;
}

export interface TokenServiceOptions {
  readonly signingKey: Uint8Array;
  readonly accessTokenLifetimeSec: number;
  readonly refreshTokenLifetimeSec: number;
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
  readonly accountId: string;
  readonly familyId: string;
}

type Exchange = { readonly accountId: string; readonly familyId: string } | { readonly refusal: () => Error };

/**
 * Access tokens are short-lived signed JWTs naming the account and its sign-in; refresh tokens are random texts stored
 * by their hash, in one family per sign-in. An exchanged refresh token stays exchangeable for a short grace period (a
 * client whose answer got lost tries again; two exchanges at once both succeed, in the same family). Presented after
 * that, it is a reuse — someone holds a copy — and the whole family ends: its refresh tokens are refused and its access
 * tokens no longer open anything. A cancelled token is refused on its own; sign-out ends its family.
 */
export class TokenService {
  private readonly verified = new VerifiedTokens();

  constructor(
    private readonly store: RefreshTokenStore,
    private readonly options: TokenServiceOptions,
  ) {}

  /** A new token pair for the account: a new sign-in, or the next pair of an existing one's family. */
  async issue(accountId: string, familyId?: string): Promise<TokenPair> {
    const now = this.options.now();
    const family = familyId ?? randomBytes(16).toString("base64url");
    const refreshToken = randomBytes(32).toString("base64url");
    this.store.atomically(() => {
      if (familyId === undefined) this.store.insertFamily(family, accountId, now);
      this.store.insert(hashOf(refreshToken), accountId, family, now + this.options.refreshTokenLifetimeSec * 1000);
    });
    return {
      accessToken: await this.accessToken(accountId, family, now),
      refreshToken,
      accessTokenExpiresIn: this.options.accessTokenLifetimeSec,
    };
  }

  private accessToken(accountId: string, familyId: string, now: number): Promise<string> {
    const issuedAt = Math.floor(now / 1000);
    return new SignJWT({ sid: familyId })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(accountId)
      .setIssuer(issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.options.accessTokenLifetimeSec)
      .setJti(randomBytes(12).toString("base64url"))
      .sign(this.options.signingKey);
  }

  /** Exchanges a refresh token for a new pair; refuses an unknown, revoked, reused or expired one. */
  async refresh(refreshToken: string): Promise<TokenPair> {
    const now = this.options.now();
    const tokenHash = hashOf(refreshToken);
    const exchange = this.store.atomically((): Exchange => {
      const row = this.store.find(tokenHash);
      if (row === undefined) return { refusal: ServerErrors.unknownRefreshToken };
      if (row.supersededAt !== null && now - row.supersededAt > this.options.refreshGraceSec * 1000) {
        this.store.revokeFamily(row.familyId, now);
        return { refusal: ServerErrors.revokedRefreshToken };
      }
      if (row.revokedAt !== null || this.store.isFamilyRevoked(row.familyId)) {
        return { refusal: ServerErrors.revokedRefreshToken };
      }
      if (row.expiresAt <= now) return { refusal: ServerErrors.expiredRefreshToken };
      this.store.markSuperseded(tokenHash, now);
      return { accountId: row.accountId, familyId: row.familyId };
    });
    if ("refusal" in exchange) throw exchange.refusal();
    return this.issue(exchange.accountId, exchange.familyId);
  }

  /** Revokes one refresh token (the client retires the one it just exchanged); an unknown one is no error. */
  cancel(refreshToken: string): void {
    this.store.revoke(hashOf(refreshToken), this.options.now());
  }

  /**
   * Sign-out: ends the sign-in the refresh token belongs to, also when the token itself was exchanged or cancelled
   * already (the client may hold an older one of the family: the user's wish to sign out still holds). A token the
   * server does not know, an expired one or one of an ended sign-in is refused, which the app takes as signed out.
   */
  signOut(refreshToken: string): void {
    const now = this.options.now();
    const row = this.store.find(hashOf(refreshToken));
    if (row === undefined || row.expiresAt <= now || this.store.isFamilyRevoked(row.familyId)) {
      throw ServerErrors.refreshTokenRefused();
    }
    this.store.revokeFamily(row.familyId, now);
  }

  /** Ends every sign-in of the account but `keptFamilyId` (a password change keeps the device that made it). */
  endSessions(accountId: string, keptFamilyId?: string): void {
    this.store.revokeAccount(accountId, this.options.now(), keptFamilyId);
  }

  /** The account of a valid access token. */
  async accountOf(accessToken: string): Promise<string> {
    return (await this.sessionOf(accessToken)).accountId;
  }

  /** The session of a valid access token; an expired, forged or malformed one, or one of an ended sign-in, is 401. */
  async sessionOf(accessToken: string): Promise<Session> {
    const now = this.options.now();
    const claims = this.verified.find(accessToken, Math.floor(now / 1000)) ?? (await this.verify(accessToken, now));
    if (this.store.isFamilyRevoked(claims.familyId)) throw ServerErrors.unauthorized("The sign-in has ended");
    return { accountId: claims.accountId, familyId: claims.familyId };
  }

  /** Checks the token's signature and claims, and keeps it as checked. */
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
    const { sub, sid } = payload;
    if (typeof sub !== "string" || sub === "" || typeof sid !== "string") {
      throw ServerErrors.unauthorized("Token names no account");
    }
    const claims = { accountId: sub, familyId: sid, notBefore: payload.nbf, expiresAt: payload.exp };
    this.verified.keep(accessToken, claims);
    return claims;
  }
}
