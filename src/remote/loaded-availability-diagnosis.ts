import { loadOnce } from "../foundation/utils/load-once";
import type { HttpFailure, HttpResponse } from "./http/http-types";
import type { Interceptor } from "./http/interceptor";
import type { RemoteBase } from "./remote-base";

/**
 * The availability diagnosis, whose code loads with the first answer or failure it sees: a run with the diagnosis off
 * never carries it. Each answer and failure reaches it in the order the client saw them; one seen while its code
 * could not load is left out (the diagnosis never changes the outcome of a request) and the next one loads it again.
 */
export function loadedAvailabilityDiagnosis(core: RemoteBase, probeUrls: readonly string[]): Interceptor {
  const diagnosis = loadOnce(async () => {
    const { DiagServerAvailabilityInterceptor } = await import("./diag-server-availability-interceptor");
    return new DiagServerAvailabilityInterceptor(core, probeUrls);
  });
  const notLoaded = (error: unknown) =>
    void core.logger.error(error, undefined, { reason: "availability_diagnosis_not_loaded" });
  return {
    async onResponse(response: HttpResponse): Promise<HttpResponse> {
      void diagnosis().then((loaded) => loaded.onResponse(response), notLoaded);
      return response;
    },
    async onError(failure: HttpFailure): Promise<HttpResponse> {
      void diagnosis().then((loaded) => void loaded.checkIfNeeded(failure), notLoaded);
      throw failure;
    },
  };
}
