import { type TelemetryBatch, telemetryAnswer, telemetryBatchPath } from "../../contract/telemetry-wire";
import { fitsWire } from "../../contract/wire-reader";
import { fetchTransport, type Transport } from "../../remote/http/fetch-transport";
import { HttpFailure } from "../../remote/http/http-types";

/** What became of a batch: taken, refused for good, too large to take, or to be sent again later. */
export type BatchOutcome =
  | { readonly kind: "delivered" }
  | { readonly kind: "refused" }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "later"; readonly retryAfterMs?: number };

/** Sends one batch; never throws. */
export type SendBatch = (batch: TelemetryBatch, keepalive: boolean) => Promise<BatchOutcome>;

const longestRetryMs = 3_600_000;

function retryAfterMs(headers: Headers | undefined, data: unknown): number | undefined {
  const header = headers?.get("retry-after") ?? null;
  let seconds = header === null ? Number.NaN : Number(header);
  if (Number.isNaN(seconds) && header !== null) seconds = (Date.parse(header) - Date.now()) / 1000;
  if (Number.isNaN(seconds) && typeof data === "object" && data !== null) {
    seconds = Number((data as { data?: { retryAfterSeconds?: unknown } }).data?.retryAfterSeconds);
  }
  if (!Number.isFinite(seconds)) return undefined;
  return Math.min(longestRetryMs, Math.max(1000, Math.round(seconds * 1000)));
}

function errorOf(data: unknown): { domain?: unknown; code?: unknown } {
  return typeof data === "object" && data !== null ? (data as { domain?: unknown; code?: unknown }) : {};
}

/**
 * Reads the server's answer to a batch of `sent` records. Only an answer that says it took them all counts as
 * delivered: a 2xx page of a captive portal or a proxy does not. A body the server calls malformed is refused for
 * good (sending it again changes nothing); one too large is split; anything else is tried again later.
 */
export function batchOutcome(
  status: number | undefined,
  headers: Headers | undefined,
  data: unknown,
  sent: number,
): BatchOutcome {
  if (status !== undefined && status >= 200 && status <= 299) {
    return fitsWire(telemetryAnswer, data) && data.accepted === sent ? { kind: "delivered" } : { kind: "later" };
  }
  const error = errorOf(data);
  if (status === 413 || (status === 400 && error.domain === "Validation" && error.code === 2)) {
    return { kind: "tooLarge" };
  }
  if (status === 400 && error.domain === "Validation") return { kind: "refused" };
  return { kind: "later", retryAfterMs: status === 429 || status === 503 ? retryAfterMs(headers, data) : undefined };
}

/**
 * Whether a batch goes with the session's token: when every record of it names a user. The server then names the
 * signed-in account in each (a text alone could name anyone); records made before a sign-in name none and go without
 * it, so that they are not put down to an account they were not made under. A change of user drops the records of
 * the one before, so named records are the current user's.
 */
function signedInBatch(batch: TelemetryBatch): boolean {
  const records = [...batch.events, ...batch.crashes];
  return records.length > 0 && records.every((record) => record.userId !== "");
}

/**
 * Sends batches to the "analytics" area below `apiBaseUrl` ("…/api/v1/"), with no header of the app's own but the
 * signed-in session's access token (`accessToken`, none when signed out) for a batch of its user's records; an
 * expired one is no failure there, only no name.
 */
export function telemetryUplink(
  apiBaseUrl: string,
  accessToken: () => string | null = () => null,
  transport: Transport = fetchTransport,
): SendBatch {
  return async (batch, keepalive) => {
    const sent = batch.events.length + batch.crashes.length;
    const token = signedInBatch(batch) ? accessToken() : null;
    try {
      const answer = await transport({
        method: "POST",
        baseUrl: apiBaseUrl,
        path: telemetryBatchPath,
        query: [],
        headers: token === null ? {} : { Authorization: `Bearer ${token}` },
        body: batch,
        timeoutMs: 20_000,
        responseType: "json",
        maxResponseBytes: 16_384,
        keepalive,
        extra: {},
      });
      return batchOutcome(answer.status, answer.headers, answer.data, sent);
    } catch (error) {
      if (error instanceof HttpFailure && error.answer !== undefined) {
        return batchOutcome(error.answer.status, error.answer.headers, error.answer.data, sent);
      }
      return { kind: "later" };
    }
  };
}
