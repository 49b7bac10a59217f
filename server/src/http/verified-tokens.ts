/** What a checked access token says: its account and sign-in, and the seconds its validity begins and ends at. */
export interface VerifiedClaims {
  readonly accountId: number;
  readonly familyId: string;
  readonly notBefore: number | undefined;
  readonly expiresAt: number | undefined;
}

/** How many checked tokens are kept; a device presents the same one for minutes, so few are live at a time. */
const defaultCapacity = 1_000;

/**
 * Access tokens whose signature was checked already, by their exact text. A device presents the same token on every
 * request of a synchronization (thousands of pages), and the signature check is most of a small request's cost. Only
 * the signature is remembered: the validity window is checked again on each use, and the sign-in's revocation is the
 * caller's to check on every request.
 */
export class VerifiedTokens {
  private readonly entries = new Map<string, VerifiedClaims>();

  constructor(private readonly capacity = defaultCapacity) {}

  /** The claims of a token checked before, while `nowSec` lies inside its validity window. */
  find(token: string, nowSec: number): VerifiedClaims | undefined {
    const claims = this.entries.get(token);
    if (claims === undefined) return undefined;
    const valid =
      (claims.notBefore === undefined || claims.notBefore <= nowSec) &&
      (claims.expiresAt === undefined || claims.expiresAt > nowSec);
    if (!valid) {
      this.entries.delete(token);
      return undefined;
    }
    return claims;
  }

  /** Keeps a token whose signature and claims were just checked; the oldest kept one goes when full. */
  keep(token: string, claims: VerifiedClaims): void {
    if (this.entries.size >= this.capacity && !this.entries.has(token)) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(token, claims);
  }
}
