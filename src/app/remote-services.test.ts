/*
 * Checks two duties of the server client: handing the stored client id to analytics, and limiting
 * the reserve addresses to the built-in hosts. The setup uses in-memory stores and a connectivity
 * source that reports "none", and the preferences are filled before the client is built because
 * its constructor already reads from them.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../platform/testing/memory-secure-key-store";
import { BackendUrl } from "../remote/backend-url";
import { RemoteDataKeys } from "../remote/remote-data-storage";
import { RemoteServices } from "./remote-services";

function services(preferences = new MemoryPreferenceStore()) {
  const analytics = { setCustomKey: vi.fn() };
  const remote = new RemoteServices({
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
  });
  return { remote, analytics, preferences };
}

describe("remote services", () => {
  it("hands a stored client id to analytics, and nothing while there is none", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.setString(RemoteDataKeys.clientId, "5b0c1c8e-0000-4000-8000-000000000001");
    const withId = services(preferences);
    // The constructor starts the hand-over without awaiting it, so the test has to poll for the
    // call.
    await vi.waitFor(() =>
      expect(withId.analytics.setCustomKey).toHaveBeenCalledWith(
        "remote_request_client_id",
        "5b0c1c8e-0000-4000-8000-000000000001",
      ),
    );
    const without = services();
    // Awaiting an explicit call gives the negative check below a definite moment to run at.
    await without.remote.setClientIdToAnalytics();
    expect(without.analytics.setCustomKey).not.toHaveBeenCalled();
  });

  it("applies the configured reserve hosts on the main address's scheme and port, only those of the allow-list", async () => {
    const preferences = new MemoryPreferenceStore();
    // The address list is JSON text inside JSON text, so reading it takes two parses. Its second
    // host is missing from `reserveHosts`, which is why the expected list holds one address.
    preferences.setString(
      "remote_config.values",
      JSON.stringify({
        reserve_remote_addresses_by_locale:
          '{"list":[{"locale":"ru","addresses":["reserve.example.com","elsewhere.example.org"]}]}',
      }),
    );
    const fresh = services(preferences).remote;
    fresh.core.setLocale("ru", undefined);
    fresh.applyReserveAddresses();
    const addresses = await fresh.core.changeApiUrl.updatePossibleReserveAddresses();
    expect(addresses.map((address) => address.baseUrl)).toEqual(["https://reserve.example.com"]);
  });
});
