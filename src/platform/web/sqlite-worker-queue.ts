import type {
  SqliteWorkerEnvelope,
  SqliteWorkerFailure,
  SqliteWorkerRequest,
  SqliteWorkerResponse,
} from "./sqlite-worker-protocol";

/** The part of the worker's global scope the queue uses. */
export interface SqliteWorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerEnvelope>) => void) | null;
  postMessage(message: SqliteWorkerResponse, transfer?: Transferable[]): void;
}

/** What answers the requests once its code is there. */
export interface SqliteRequestHandler {
  /** Loads SQLite itself, ahead of the first request. */
  load(): Promise<unknown>;
  /** `following` gives the answers a request brought along, posted after its own, each as soon as it is ready. */
  handle(request: SqliteWorkerRequest): Promise<{
    result: unknown;
    transfer?: Transferable[];
    following?: () => Iterable<SqliteWorkerResponse>;
  }>;
  failure(error: unknown): SqliteWorkerFailure;
}

/**
 * Takes the page's requests at once and answers them strictly one at a time in arrival order, each once the handler's
 * code has loaded. The code starts loading now, and SQLite with it (that touches no files); a failed load answers the
 * waiting request with its failure and is tried again by the next one.
 */
export function answerSqliteRequests(scope: SqliteWorkerScope, loadHandler: () => Promise<SqliteRequestHandler>): void {
  let loading: Promise<SqliteRequestHandler> | undefined;
  const handler = () => {
    loading ??= loadHandler().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  // A failure here is met again, and answered, by the first request.
  handler()
    .then((loaded) => loaded.load())
    .catch(() => undefined);

  /** Posts an answer; one that cannot be posted is answered with that failure, so that nothing waits for it. */
  const post = (current: SqliteRequestHandler, response: SqliteWorkerResponse) => {
    try {
      scope.postMessage(response);
    } catch (error) {
      scope.postMessage({ id: response.id, ok: false, error: current.failure(error) });
    }
  };

  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event) => {
    const { id, request } = event.data;
    queue = queue.then(async () => {
      let current: SqliteRequestHandler;
      try {
        current = await handler();
      } catch (error) {
        scope.postMessage({
          id,
          ok: false,
          error: { message: error instanceof Error ? error.message : String(error) },
        });
        return;
      }
      try {
        const { result, transfer, following } = await current.handle(request);
        scope.postMessage({ id, ok: true, result }, transfer);
        if (following) for (const response of following()) post(current, response);
      } catch (error) {
        scope.postMessage({ id, ok: false, error: current.failure(error) });
      }
    });
  };
}
