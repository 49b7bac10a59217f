import type { Logger } from "../../foundation/log/logger";
import { ErrorInterceptor } from "../../remote/error-interceptors";
import type { Interceptor } from "../../remote/http/interceptor";
import type { RemoteError } from "../../remote/remote-error";

/** The main client's interceptors, as far as the watch needs them. */
export interface InterceptorHost {
  addInterceptor(interceptor: Interceptor): Promise<void>;
  removeInterceptor(interceptor: Interceptor): Promise<void>;
}

/**
 * Watches every answer of the main client from the start for the server's refusal of this app version (HTTP 400,
 * "Auth" 8) and keeps the first, so that the holder which tells it (`IncorrectVersionErrorBloc`, made when a screen
 * first asks) learns of a refusal that came before it.
 */
export class IncorrectVersionWatch {
  private first: RemoteError | null = null;
  private readonly listeners = new Set<(error: RemoteError) => void>();
  private readonly interceptor: ErrorInterceptor;

  constructor(
    private readonly host: InterceptorHost | undefined,
    logger?: Logger,
  ) {
    this.interceptor = new ErrorInterceptor((error) => {
      this.first ??= error;
      for (const listener of [...this.listeners]) listener(error);
    }, logger);
    void host?.addInterceptor(this.interceptor);
  }

  /** The first refusal seen, or null. */
  get refusal(): RemoteError | null {
    return this.first;
  }

  /** Calls the listener with every refusal from now on; answers the stopper. */
  onRefusal(listener: (error: RemoteError) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async stop(): Promise<void> {
    this.listeners.clear();
    await this.host?.removeInterceptor(this.interceptor);
  }
}
