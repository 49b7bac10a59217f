/*
 * Checks how failures are sorted by error domain and code: which count as network trouble, which
 * are held over, and whose code it is. Domains and codes are mostly written as literals, so a
 * changed constant shows up here.
 */
import { describe, expect, it } from "vitest";
import { SyncCode } from "../../contract/error-codes";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import { TransportError } from "../../remote/transport-error";
import {
  isClientSyncError,
  isNeedToHoldOverSync,
  isNetworkRelated,
  isSyncError,
  SyncErrorDomain,
} from "./sync-error-codes";

const remote = (domain: string, code: number) => new ErrorResult(new RemoteError({ domain, code }));

describe("the classes of synchronization failures", () => {
  // A code means something only within its domain: 2 is held over from the server but not from the
  // engine. Whatever is network-related is also held over. A TransportError is not a RemoteError,
  // so it matches neither class.
  it.each([
    ["a network failure", remote("Network", 1), true, true],
    ["the client time-out", remote("SynchronizationClient", 1), true, true],
    ["synchronization no longer active", remote("SynchronizationClient", 2), false, false],
    ["blocked", remote("Synchronization", 2), false, true],
    ["temporarily impossible", remote("Synchronization", 8), false, true],
    ["entity not found", remote("Synchronization", 4), false, false],
    ["unauthorized", remote("Auth", 3), false, false],
    ["a transport failure", new ErrorResult(new TransportError("x", { statusCode: 500 })), false, false],
  ])("%s: network-related %s, held over %s", (_name, result, networkRelated, heldOver) => {
    expect(isNetworkRelated(result)).toBe(networkRelated);
    expect(isNeedToHoldOverSync(result)).toBe(heldOver);
  });

  it("tells the server's codes from the engine's own", () => {
    const notFound = remote(SyncErrorDomain.server, SyncCode.entityNotFound);
    expect(isSyncError(notFound, 4)).toBe(true);
    expect(isSyncError(remote("Synchronization", 4), 8)).toBe(false);
    // With no code given, the domain alone decides.
    expect(isSyncError(remote("SynchronizationClient", 4))).toBe(false);
    // A bare RemoteError is accepted as well as one wrapped in a result.
    expect(isClientSyncError(new RemoteError({ domain: "SynchronizationClient", code: 2 }), 2)).toBe(true);
  });
});
