import { createHmac, timingSafeEqual } from "node:crypto";
import { ServerErrors } from "../http/remote-error-body";

const version = "1";
const checkLength = 12;

function check(key: Uint8Array, accountId: number, position: number): Buffer {
  return createHmac("sha256", key).update(`${version}:${accountId}:${position}`).digest().subarray(0, checkLength);
}

/**
 * Sync tokens: a position in an account's change sequence, opaque to the device. The token carries a keyed check over
 * the account and the position, so a made-up, altered or another account's token is refused instead of misread.
 */
export class SyncTokens {
  constructor(private readonly key: Uint8Array) {}

  encode(accountId: number, position: number): string {
    const text = `${version}.${position}.${check(this.key, accountId, position).toString("base64url")}`;
    return Buffer.from(text, "utf8").toString("base64url");
  }

  /**
   * The position a token stands for; "" is the start. Anything else that is not one of ours is refused with the code
   * that has the device start again from "".
   */
  decode(accountId: number, token: string): number {
    if (token === "") return 0;
    const refused = () => ServerErrors.syncUnknownToken();
    if (token.length > 200 || !/^[A-Za-z0-9_-]+$/.test(token)) throw refused();
    const parts = Buffer.from(token, "base64url").toString("utf8").split(".");
    if (parts.length !== 3 || parts[0] !== version || !/^(0|[1-9][0-9]{0,15})$/.test(parts[1])) throw refused();
    const position = Number(parts[1]);
    const given = Buffer.from(parts[2], "base64url");
    const expected = check(this.key, accountId, position);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw refused();
    return position;
  }
}
