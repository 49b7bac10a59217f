import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AmountInCurrency } from "../domain/currencies/amount";
import { AppRepositories } from "../domain/repositories/app-repositories";
import { UserLocalProvider } from "../domain/repositories/user/user-local-provider";
import { RecordingAnalyticsInfo } from "../domain/testing/recording-analytics-info";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { registerAppServices } from "../shell/di/register-app-services";
import { appRepositorySourcesFrom } from "./app-repositories-sources";
import { AppConfig } from "./config/app-config";
import { AppParamsBuilder } from "./config/app-params";
import { DI } from "./di/di";
import { ServiceRegistry } from "./di/service-registry";
import { nodeTestPlatform } from "./di/testing/node-test-platform";
import { SyncRepositoryStandIn } from "./sync-repository-stand-in";
import { envFileBuildSettings } from "./testing/env-file-build-settings";

let folder: string | null = null;

afterEach(async () => {
  await DI.instance?.reset();
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
});

function filledRegistry(analyticsInfo: RecordingAnalyticsInfo): ServiceRegistry {
  folder = mkdtempSync(path.join(tmpdir(), "ledgrin-repositories-"));
  const settings = envFileBuildSettings();
  const registry = new ServiceRegistry();
  DI.create(
    {
      config: AppConfig.ruStore(settings),
      params: AppParamsBuilder.ledgrin(settings).build(),
      logger: new RecordingLogger(),
      analyticsInfo,
      platform: nodeTestPlatform(folder),
    },
    registerAppServices,
    registry,
  );
  return registry;
}

describe("appRepositorySourcesFrom", () => {
  it("builds the repositories over the registry's stores and analytics keys, and works offline", async () => {
    const analytics = new RecordingAnalyticsInfo();
    const registry = filledRegistry(analytics);
    const repositories = new AppRepositories(
      appRepositorySourcesFrom(registry, { sync: new SyncRepositoryStandIn(), logger: new RecordingLogger() }),
    );

    await repositories.userRepository.setAppLaunchCount(3);
    expect((await registry.get(UserLocalProvider).getUser()).appLaunchCount).toBe(3);
    expect(analytics.keys.get("launch_count")).toBe("3");

    // Without a server a conversion falls back to the built-in rates instead of failing.
    const converted = await repositories.ratesRepository.forceConvert(new AmountInCurrency(10_000n, "EUR"), "USD");
    expect(converted.currencyCode).toBe("USD");
    expect(converted.value > 0n).toBe(true);
  });
});
