import { createHash, randomBytes } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";
import type { RefreshTokenStore } from "../storage/refresh-token-store";
import { ServerErrors } from "./remote-error-body";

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

/**
 * Access tokens are short-lived signed JWTs naming the account; refresh tokens are random texts stored by their hash.
 * A refresh token stays usable for a short grace period after it was exchanged, so a client whose answer got lost on
 * the way can exchange it again; after that, or once the client cancels it, it is refused for good.
 */
export class TokenService {
  constructor(
    private readonly store: RefreshTokenStore,
    private readonly options: TokenServiceOptions,
  ) {}

  /** A new token pair for the account (sign-in calls this). */
  async issue(accountId: string): Promise<TokenPair> {
    const now = this.options.now();
    const refreshToken = randomBytes(32).toString("base64url");
    this.store.insert(hashOf(refreshToken), accountId, now + this.options.refreshTokenLifetimeSec * 1000);
    return {
      accessToken: await this.accessToken(accountId, now),
      refreshToken,
      accessTokenExpiresIn: this.options.accessTokenLifetimeSec,
    };
  }

  private accessToken(accountId: string, now: number): Promise<string> {
    const issuedAt = Math.floor(now / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(accountId)
      .setIssuer(issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.options.accessTokenLifetimeSec)
      .setJti(randomBytes(12).toString("base64url"))
      .sign(this.options.signingKey);
  }

  /** Exchanges a refresh token for a new pair; refuses an unknown, revoked or expired one. */
  async refresh(refreshToken: string): Promise<TokenPair> {
    const now = this.options.now();
    const tokenHash = hashOf(refreshToken);
    const accountId = this.store.atomically(() => {
      const row = this.store.find(tokenHash);
      if (row === undefined) throw ServerErrors.unknownRefreshToken();
      if (row.revokedAt !== null) throw ServerErrors.revokedRefreshToken();
      if (row.expiresAt <= now) throw ServerErrors.expiredRefreshToken();
      if (row.supersededAt !== null && now - row.supersededAt > this.options.refreshGraceSec * 1000) {
        throw ServerErrors.revokedRefreshToken();
      }
      this.store.markSuperseded(tokenHash, now);
      return row.accountId;
    });
    return this.issue(accountId);
  }

  /** Revokes a refresh token; an unknown one is already unusable, so that is no error. */
  cancel(refreshToken: string): void {
    this.store.revoke(hashOf(refreshToken), this.options.now());
  }

  /** The account of a valid access token; an expired, forged or malformed one is refused with 401. */
  async accountOf(accessToken: string): Promise<string> {
    try {
      const { payload } = await jwtVerify(accessToken, this.options.signingKey, {
        issuer,
        algorithms: ["HS256"],
        currentDate: new Date(this.options.now()),
      });
      if (typeof payload.sub !== "string" || payload.sub === "")
        throw ServerErrors.unauthorized("Token names no account");
      return payload.sub;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw ServerErrors.unauthorized("Access token has expired");
      throw ServerErrors.unauthorized("Access token is not valid");
    }
  }
}
