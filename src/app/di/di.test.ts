/*
 * Follows a `DI` through filling, lookup, reset and refilling, with a separate `ServiceRegistry`
 * for each test. The context combines Node's SQLite, path and device adapters with scripted or
 * recording versions of the other facilities, so the database is a real one in a temporary folder.
 * The current `DI` is static state shared by the tests, which is why each test ends with a reset
 * before its folders are removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TransactionLocalProvider } from "../../domain/repositories/transaction/transaction-local-provider";
import { UserLocalProvider } from "../../domain/repositories/user/user-local-provider";
import { LocalDatabase } from "../../foundation/local_store/local-database";
import { LocalStore } from "../../foundation/local_store/local-store";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { NodeDeviceInfoSource } from "../../platform/node/node-device-info-source";
import { NodeDisplayView } from "../../platform/node/node-display-view";
import { NodePathService } from "../../platform/node/node-path-service";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import { RecordingAppWidgetChannel } from "../../platform/testing/recording-app-widget-channel";
import { ScriptedHostIntentChannel } from "../../platform/testing/scripted-host-intent-channel";
import { ScriptedRemoteConfigService } from "../../platform/testing/scripted-remote-config-service";
import { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import { AppConfig } from "../config/app-config";
import { AppParamsBuilder } from "../config/app-params";
import { AppWidgetModule } from "../modules/app-widget-module";
import { IntentHandlerModule } from "../modules/intent-handler-module";
import { envFileBuildSettings } from "../testing/env-file-build-settings";
import { DI } from "./di";
import type { DiContext } from "./di-context";
import { ServiceRegistry } from "./service-registry";
import { ServiceTokens } from "./service-tokens";

/**
 * Temporary folders made by `context`, kept here so that they can be deleted after the test.
 */
const folders: string[] = [];

function context(): DiContext {
  // `mkdtempSync` adds random characters to the prefix, so each context has its own folder and no
  // database file is shared between tests.
  const folder = mkdtempSync(path.join(tmpdir(), "ledgrin-di-"));
  folders.push(folder);
  const settings = envFileBuildSettings();
  // Only the required facilities are given; the optional ones, such as `remote` and `backup`, are
  // left out, as `AppPlatform` permits.
  return {
    config: AppConfig.ruStore(settings),
    params: AppParamsBuilder.ledgrin(settings).build(),
    logger: new RecordingLogger(),
    analyticsInfo: { setCustomKey: () => undefined },
    platform: {
      sqliteDriver: new NodeSqliteDriver(),
      paths: new NodePathService(folder),
      deviceInfo: new NodeDeviceInfoSource(),
      displayView: new NodeDisplayView(),
      intents: new ScriptedHostIntentChannel(),
      appWidget: new RecordingAppWidgetChannel(),
      permissions: new ScriptedRuntimePermissions(),
      remoteConfig: new ScriptedRemoteConfigService(),
      // Resolves at once without caching any picture.
      svgPrecacher: async () => undefined,
    },
  };
}

afterEach(async () => {
  // Comes before the folders are deleted, so that the database is closed while its file still
  // exists. There may be no current `DI` left if the test has reset it.
  await DI.instance?.reset();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("DI", () => {
  it("fills the registry once, with one instance under each of a service's types", () => {
    const registry = new ServiceRegistry();
    const first = DI.create(context(), registry);
    const store = registry.get(LocalStore);
    // A fresh context is passed on purpose: while a `DI` is current, the same object comes back
    // and the new context is ignored.
    expect(DI.create(context(), registry)).toBe(first);
    expect(registry.get(LocalStore)).toBe(store);
    // `toBe` compares identity: both types must lead to one object, since two stores would each
    // manage the database separately.
    expect(registry.get(LocalDatabase)).toBe(store);
    expect(registry.get(ServiceTokens.loginUserLocalProvider)).toBe(registry.get(UserLocalProvider));
    const params = first.context.params;
    expect(registry.get(IntentHandlerModule).channelName).toBe(`${params.intentChannelPrefix}/intent_handler`);
    expect(registry.get(AppWidgetModule).channelName).toBe(`${params.appWidgetChannelPrefix}/app_widget`);
  });

  it("gives the stores the registered database, which opens on the first query", async () => {
    const registry = new ServiceRegistry();
    DI.create(context(), registry);
    const transactions = registry.get(TransactionLocalProvider);
    // An answer of false, and not an error, shows that the query reached a working database.
    expect(await transactions.hasByUid("missing", false)).toBe(false);
  });

  it("closes the database on reset and fills the registry anew afterwards", async () => {
    const registry = new ServiceRegistry();
    const di = DI.create(context(), registry);
    const store = registry.get(LocalStore);
    // Awaited first so that the reset has an open database to close.
    await store.database;
    await di.reset();
    expect(DI.instance).toBeUndefined();
    // The lookup throws directly and needs the wrapping function, while `database` is a promise,
    // so its failure is checked through `rejects`.
    expect(() => registry.get(LocalStore)).toThrow("LocalStore is not registered");
    await expect(store.database).rejects.toThrow("LocalDatabase is disposed");
    // A reset of a DI that is no longer current changes nothing.
    const next = DI.create(context(), registry);
    // `di` is no longer the current one, so this returns early and leaves the registry filled for
    // `next`.
    await di.reset();
    expect(DI.instance).toBe(next);
    // The refilled registry must hold a new store, because the earlier one stays disposed.
    expect(registry.get(LocalStore)).not.toBe(store);
  });
});
