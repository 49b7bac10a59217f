// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "../../foundation/local_store/local-store";
import { AppConfigScope } from "../../foundation/modules/app-config-scope";
import { RecordingCrashReportingService } from "../../platform/testing/recording-crash-reporting";
import { registerAppServices } from "../../shell/di/register-app-services";
import { AppConfig } from "../config/app-config";
import { AppParamsBuilder } from "../config/app-params";
import type { AppPlatform } from "../di/app-platform";
import { DI } from "../di/di";
import { ServiceRegistry } from "../di/service-registry";
import { nodeTestPlatform } from "../di/testing/node-test-platform";
import { envFileBuildSettings } from "../testing/env-file-build-settings";
import { AnalyticsAdapterDummy } from "./analytics-adapter";
import { AnalyticsRoot } from "./analytics-root";
import { CloudCrashReportingAdapter } from "./crash-reporting-adapter";
import { DiInitializer, useDi } from "./di-initializer";

/**
 * Built once while the module loads and shared by both tests; only folders, registries and
 * services are made per test.
 */
const settings = envFileBuildSettings();
const config = AppConfig.ruStore(settings);
const params = AppParamsBuilder.ledgrin(settings).build();
const folders: string[] = [];

/**
 * Each call makes a new folder, so no test opens files another one left. Call it once per mounted
 * tree: a rebuild should receive the same platform object.
 */
function platform(): AppPlatform {
  const folder = mkdtempSync(path.join(tmpdir(), "ledgrin-di-view-"));
  folders.push(folder);
  return nodeTestPlatform(folder);
}

/**
 * Gets one entry per render of `Probe`, repeats included, so its length counts renders and a set
 * of it counts distinct `DI` objects.
 */
let seen: DI[] = [];

function Probe() {
  seen.push(useDi());
  return <p>root</p>;
}

// The `DI` is reset and awaited before the folders its services work in are deleted. `splice(0)`
// empties the shared list while handing its entries to the loop, so the next test starts with
// none.
afterEach(async () => {
  seen = [];
  await DI.instance?.reset();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("DiInitializer", () => {
  it("fills the registry at its first build, keeps it on rebuilds, and logs the services through the analytics root", async () => {
    const crash = new RecordingCrashReportingService();
    const registry = new ServiceRegistry();
    const services = platform();
    // A new label changes the key and remounts `Probe`, while `DiInitializer` keeps its place and
    // state. Both adapters are new on each call, so the analytics state and logger are rebuilt
    // too, and the `DI` must survive that.
    const tree = (label: string) => (
      <AppConfigScope config={config} type={AppConfig}>
        <AnalyticsRoot
          crashReporting={new CloudCrashReportingAdapter(crash)}
          analytics={new AnalyticsAdapterDummy()}
          store={config.store}
        >
          <DiInitializer params={params} platform={services} register={registerAppServices} registry={registry}>
            <Probe key={label} />
          </DiInitializer>
        </AnalyticsRoot>
      </AppConfigScope>
    );
    const view = render(tree("first"));
    // Readable right after `render`, since the registry is filled during the first build and not
    // in an effect.
    const store = registry.get(LocalStore);
    view.rerender(tree("second"));
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    expect(registry.get(LocalStore)).toBe(store);
    // The database logs through the logging container, which reaches crash reporting.
    await store.database;
    // Log lines are not awaited by whoever writes them, so the check polls until at least one has
    // arrived.
    await vi.waitFor(() => expect(crash.lines.length).toBeGreaterThan(0));
    view.unmount();
  });

  it("needs the analytics root above it", () => {
    // React also prints render errors to the console; muting it keeps the expected failure out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // With no error boundary, the error thrown while rendering comes out of `render` itself. The
    // missing logging container is checked earlier and has its own message, so this text shows
    // that check passed; `DI.create` is never reached.
    expect(() =>
      render(
        <AppConfigScope config={config} type={AppConfig}>
          <DiInitializer
            params={params}
            platform={platform()}
            register={registerAppServices}
            registry={new ServiceRegistry()}
          >
            <Probe />
          </DiInitializer>
        </AppConfigScope>,
      ),
    ).toThrow("No AnalyticsRoot above this component");
  });
});
