import type { FastifyRequest } from "fastify";
import type { ServerConfig } from "./config";
import type { TokenService } from "./http/token-service";
import type { RatesStore } from "./storage/rates-store";
import type { ServerDatabase } from "./storage/server-database";
import type { ServerSettingsFiles } from "./storage/server-settings-files";

/** What the areas share: the configuration, the storage, the token service and the clock. */
export interface ServerContext {
  readonly config: ServerConfig;
  readonly database: ServerDatabase;
  readonly rates: RatesStore;
  readonly tokens: TokenService;
  readonly settings: ServerSettingsFiles;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The signed-in account of a request; answers 401 when its bearer token is missing, expired or not valid. */
  readonly requireAccount: (request: FastifyRequest) => Promise<string>;
}
