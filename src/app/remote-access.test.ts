import { describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { BackendUrl } from "../remote/backend-url";
import type { Interceptor } from "../remote/http/interceptor";
import { RemoteDataKeys } from "../remote/remote-data-storage";
import { RemoteAccess } from "./remote-access";

function access(preferences = new MemoryPreferenceStore(), make?: () => Promise<typeof import("./remote-services")>) {
  const analytics = { setCustomKey: vi.fn() };
  const load = vi.fn(make ?? (() => import("./remote-services")));
  const remote = new RemoteAccess(
    {
      backendUrl: BackendUrl.https("api.example.com"),
      reserveHosts: ["reserve.example.com"],
      appVersion: "0.1.0",
      store: "ruStore",
      platform: {
        secureStore: new MemorySecureKeyStore(),
        connectivity: { checkConnectivity: async () => ["none"], onConnectivityChanged: () => () => {} },
      },
      preferences,
      logger: { info: () => {}, error: () => {} },
      decorationAllowed: true,
      analytics,
      deviceModel: async () => null,
      osVersion: async () => "Android 14",
    },
    load,
  );
  return { remote, analytics, preferences, load };
}

const reserveConfig = JSON.stringify({
  reserve_remote_addresses_by_locale:
    '{"list":[{"locale":"ru","addresses":["reserve.example.com","elsewhere.example.org"]}]}',
});

describe("remote access", () => {
  it("hands a stored client id to analytics once the client is made, and nothing while there is none", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.setString(RemoteDataKeys.clientId, "5b0c1c8e-0000-4000-8000-000000000001");
    const withId = access(preferences);
    await withId.remote.load();
    await vi.waitFor(() =>
      expect(withId.analytics.setCustomKey).toHaveBeenCalledWith(
        "remote_request_client_id",
        "5b0c1c8e-0000-4000-8000-000000000001",
      ),
    );
    const without = access();
    await (await without.remote.load()).setClientIdToAnalytics();
    expect(without.analytics.setCustomKey).not.toHaveBeenCalled();
  });

  it("makes the client with the reserve hosts in force, on the main address's scheme, only those of the allow-list", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.setString("remote_config.values", reserveConfig);
    const { remote } = access(preferences);
    remote.setLocale("ru", undefined);
    const services = await remote.load();
    const addresses = await services.core.changeApiUrl.updatePossibleReserveAddresses();
    expect(addresses.map((address) => address.baseUrl)).toEqual(["https://reserve.example.com"]);
  });

  it("reads the stored configuration, and configures the client, without loading it", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.setString("remote_config.values", JSON.stringify({ pin_lock_delay: 42 }));
    const { remote, load } = access(preferences);
    const interceptor: Interceptor = {};
    const kept: Interceptor = {};
    const onRefreshFailed = vi.fn();
    remote.setLocale("de", "AT");
    await remote.interceptors.addInterceptor(interceptor);
    await remote.interceptors.addInterceptor(kept);
    await remote.interceptors.removeInterceptor(interceptor);
    remote.tokens.onRefreshFailure(onRefreshFailed);
    expect(remote.remoteConfig.pinLockDelay).toBe(42);
    expect(remote.loaded).toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    const services = await remote.load();
    expect(services.core.getLocaleFromHeaders()).toBe("de-AT");
    const client = await services.core.main();
    expect(client.interceptors).toContain(kept);
    expect(client.interceptors).not.toContain(interceptor);
    services.core.onRefreshFailure?.();
    expect(onRefreshFailed).toHaveBeenCalledTimes(1);
  });

  it("loads the client once for calls made while it loads, and answers a failed load as offline until one works", async () => {
    let fail = true;
    const { remote, load } = access(new MemoryPreferenceStore(), async () => {
      if (fail) throw new TypeError("Failed to fetch dynamically imported module");
      return import("./remote-services");
    });
    const [first, second] = await Promise.all([remote.geoIp.getCountry(), remote.tokens.hasToken().catch((e) => e)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.isValue).toBe(false);
    if (!first.isValue) expect(String(first.error)).toContain("could not be loaded");
    expect(second).toBeInstanceOf(TypeError);
    expect(await remote.isInternetAvailable()).toBe(false);

    fail = false;
    expect(await remote.tokens.hasToken()).toBe(false);
    expect(remote.loaded).toBeDefined();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("offers the server's time, asked of the synchronization area, whatever the device clock says", async () => {
    const asked: string[] = [];
    const answers = [{ timestamp: 1.5e12 }, { timestamp: 0 }, { other: 1 }];
    vi.stubGlobal("fetch", async (url: string | URL) => {
      asked.push(new URL(String(url)).pathname);
      return new Response(JSON.stringify(answers.shift()), { headers: { "content-type": "application/json" } });
    });
    try {
      const { remote } = access();
      const times: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        const result = await remote.timestamp.timestamp();
        times.push(result.isValue ? result.value.millisecondsSinceEpoch : result.error);
      }
      expect(times).toEqual([1_500_000_000_000, 0]);
      // An answer without the time is no answer.
      await expect(remote.timestamp.timestamp()).rejects.toThrow('"timestamp" must be a number, got nothing');
      expect(asked).toEqual(["/api/v1/sync/timestamp", "/api/v1/sync/timestamp", "/api/v1/sync/timestamp"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps held calls waiting, none dropped, until released, and never holds an explicit load", async () => {
    const { remote, load } = access(new MemoryPreferenceStore());
    const release = remote.holdCalls();
    let answered = false;
    const asked = remote.tokens.hasToken().then((has) => {
      answered = true;
      return has;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([answered, load.mock.calls.length]).toEqual([false, 0]);

    release();
    expect(await asked).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    const heldAgain = access(new MemoryPreferenceStore());
    heldAgain.remote.holdCalls();
    expect(await heldAgain.remote.load()).toBe(heldAgain.remote.loaded);
  });
});
