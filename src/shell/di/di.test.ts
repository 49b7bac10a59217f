/*
 * Runs the app's service registration against a Node test platform, checks what the filled
 * registry hands out, then builds the photo services on top of it. Each test makes its own
 * registry and context, passes them to `DI.create`, and resolves services by class or token.
 * `DI.instance` is shared across the tests, so it has to be reset between them: while one is
 * current, `DI.create` can hand it back instead of filling the next test's registry. Fakes inside
 * the context's platform are cast to their scripted or in-memory types, to queue answers and to
 * read effects.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../app/config/app-config";
import { AppParamsBuilder } from "../../app/config/app-params";
import { DI } from "../../app/di/di";
import type { DiContext } from "../../app/di/di-context";
import { ServiceRegistry } from "../../app/di/service-registry";
import { ServiceTokens } from "../../app/di/service-tokens";
import { nodeTestPlatform } from "../../app/di/testing/node-test-platform";
import { AppWidgetModule } from "../../app/modules/app-widget-module";
import { IntentHandlerModule } from "../../app/modules/intent-handler-module";
import { RemoteAccess } from "../../app/remote-access";
import { syncFileStoreOf } from "../../app/sync-file-store";
import { envFileBuildSettings } from "../../app/testing/env-file-build-settings";
import { TransactionLocalProvider } from "../../domain/repositories/transaction/transaction-local-provider";
import { UserLocalProvider } from "../../domain/repositories/user/user-local-provider";
import { LocalDatabase } from "../../foundation/local_store/local-database";
import { LocalStore } from "../../foundation/local_store/local-store";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import { jpegHeaderBytes } from "../../foundation/photos/testing/exif-jpeg";
import { thumbnailPathOf } from "../../foundation/photos/thumbnail-paths";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import type { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { MemorySecureKeyStore } from "../../platform/testing/memory-secure-key-store";
import { pickedFile, type ScriptedImagePicking } from "../../platform/testing/scripted-image-picking";
import type { ScriptedRuntimePermissions } from "../../platform/testing/scripted-runtime-permissions";
import { WebRegionResolverChannel } from "../../platform/web/web-region-signals";
import { GeoIpRepository } from "../../remote/geo_ip/geo-ip-repository";
import { RegionResolverModule } from "../../remote/region/region-resolver-module";
import type { RemoteCalls } from "../../remote/remote-calls";
import { RemoteDataKeys } from "../../remote/remote-data-storage";
import { appPhotoServices } from "../root/app-photo-services";
import { registerAppServices } from "./register-app-services";

const folders: string[] = [];

function context(): DiContext {
  const folder = mkdtempSync(path.join(tmpdir(), "ledgrin-di-"));
  // Noted before the rest of the context is built, so the folder is still removed if a later step
  // throws.
  folders.push(folder);
  const settings = envFileBuildSettings();
  return {
    config: AppConfig.ruStore(settings),
    params: AppParamsBuilder.ledgrin(settings).build(),
    logger: new RecordingLogger(),
    analyticsInfo: { setCustomKey: () => undefined },
    platform: nodeTestPlatform(folder),
  };
}

afterEach(async () => {
  // The reset comes first, so the registered services are disposed before their folder is deleted.
  // The optional call covers a test that failed before it had a current DI.
  await DI.instance?.reset();
  // `splice(0)` hands over the entries and empties the list in one step, so the next run of this
  // hook starts from nothing.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("DI", () => {
  it("fills the registry once, with one instance under each of a service's types", () => {
    const registry = new ServiceRegistry();
    const first = DI.create(context(), registerAppServices, registry);
    const store = registry.get(LocalStore);
    // A second call with a new context still returns the current DI and leaves the registered
    // store in place, so a repeated start keeps one database object.
    expect(DI.create(context(), registerAppServices, registry)).toBe(first);
    expect(registry.get(LocalStore)).toBe(store);
    // An alias, not a second registration: both types lead to one object, which is disposed once.
    expect(registry.get(LocalDatabase)).toBe(store);
    expect(registry.get(ServiceTokens.loginUserLocalProvider)).toBe(registry.get(UserLocalProvider));
    const params = first.context.params;
    expect(registry.get(IntentHandlerModule).channelName).toBe(`${params.intentChannelPrefix}/intent_handler`);
    expect(registry.get(AppWidgetModule).channelName).toBe(`${params.appWidgetChannelPrefix}/app_widget`);
  });

  // In each row the locale and the zone point to the same country, so the rows do not tell which
  // of the two would win in a conflict.
  it.each([
    ["en-US", "America/Chicago", true],
    ["de-DE", "Europe/Berlin", false],
  ])(
    "makes a new US-region detector for each request, over the region resolver's channel (%s, %s)",
    async (tag, zone, isInUs) => {
      // The device's locale and zone are the test's own, not those of the machine that runs it.
      const settings: DeviceRegionSettings = {
        // The locale name takes an underscore where the language tag keeps its hyphen: "en-US"
        // becomes "en_US". Replacing the first hyphen is enough for two-part tags.
        deviceLocaleName: async () => tag.replace("-", "_"),
        platformLanguageTag: () => tag,
        timeZone: async () => zone,
      };
      const registry = new ServiceRegistry();
      const made = context();
      const resolver = new WebRegionResolverChannel("region");
      // The region pair must be in the platform before the registry is filled, because the
      // resolver module and both detector factories are registered only when it is present.
      DI.create(
        {
          ...made,
          platform: {
            ...made.platform,
            region: { resolver, settings },
          },
        },
        registerAppServices,
        registry,
      );
      // An empty object has no server methods to call, so no country can come from the network.
      const geoIp = new GeoIpRepository({} as RemoteCalls);
      const first = registry.getWithParam(ServiceTokens.usRegionDetector, geoIp);
      // The factory runs per request and keeps nothing by parameter: the same lookup passed twice
      // gives two detectors.
      expect(registry.getWithParam(ServiceTokens.usRegionDetector, geoIp)).not.toBe(first);
      // The detector's code loads with the evaluation; the locale and the zone decide here (no address, no telephony).
      expect(await first.evaluate()).toBe(isInUs);
      // The named entry lives beside the unnamed one under the same token. It is registered as
      // asynchronous, hence `getAsync`, but builds its detector the same way, so both must agree.
      const debug = await registry.getAsync(ServiceTokens.usRegionDetector, geoIp, "USRegionDetector_debug");
      expect(await debug.evaluate()).toBe(isInUs);
      expect(registry.get(RegionResolverModule).channelName).toBe(
        `${made.params.regionResolverChannelPrefix}/region_resolver`,
      );
      // With the web channel behind it, the module answers null for telephony instead of failing.
      expect(await registry.get(RegionResolverModule).getInfoFromTelephony()).toBeNull();
    },
  );

  it("gives the stores the registered database, which opens on the first query", async () => {
    const registry = new ServiceRegistry();
    DI.create(context(), registerAppServices, registry);
    const transactions = registry.get(TransactionLocalProvider);
    // A `false` here, not a rejection, shows that the query reached a usable table in a database
    // nobody had opened explicitly.
    expect(await transactions.hasByUid("missing", false)).toBe(false);
  });

  it("fills the registry without making the server client, which the first call to the server makes", async () => {
    const base = context();
    const preferences = new MemoryPreferenceStore();
    const connectivity = { checkConnectivity: async () => ["none"] as const, onConnectivityChanged: () => () => {} };
    // Registration makes `RemoteAccess` only when both `preferences` and `remote` are set; with
    // either left out, the lookup below would find nothing registered.
    const platform = {
      ...base.platform,
      preferences,
      remote: { secureStore: new MemorySecureKeyStore(), connectivity },
    };
    const registry = new ServiceRegistry();
    DI.create({ ...base, platform }, registerAppServices, registry);
    const remote = registry.get(RemoteAccess);
    // Gives work that registration might have started in the background time to show itself; an
    // immediate check would miss a client still being loaded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(remote.loaded).toBeUndefined();
    expect(preferences.getString(RemoteDataKeys.clientId)).toBeNull();
    // This is the first call to need the client, so it fills `loaded`; the new secure store holds
    // no token, hence `false`.
    expect(await remote.tokens.hasToken()).toBe(false);
    const made = remote.loaded;
    // Checked before the optional call below, which would silently do nothing on undefined.
    expect(made).toBeDefined();
    // The main client gives a new installation its client id.
    await made?.core.main();
    expect(preferences.getString(RemoteDataKeys.clientId)).not.toBeNull();
  });

  it("makes the photo records' store on its first need, one per fill of the registry, over that fill's database", async () => {
    const registry = new ServiceRegistry();
    const di = DI.create(context(), registerAppServices, registry);
    // Filling the registry leaves this token out; `syncFileStoreOf` registers the store when first
    // asked, and later calls find that same one.
    expect(registry.isRegistered(ServiceTokens.syncFileStore)).toBe(false);
    const first = syncFileStoreOf(registry);
    expect(syncFileStoreOf(registry)).toBe(first);
    expect(registry.get(ServiceTokens.syncFileStore)).toBe(first);
    expect(await first.getAll()).toEqual([]);
    // The reset disposes the database under `first`, so a store carried over to the next fill
    // would have nothing to query.
    await di.reset();
    DI.create(context(), registerAppServices, registry);
    const next = syncFileStoreOf(registry);
    expect(next).not.toBe(first);
    expect(await next.getAll()).toEqual([]);
  });

  it("closes the database on reset and fills the registry anew afterwards", async () => {
    const registry = new ServiceRegistry();
    const di = DI.create(context(), registerAppServices, registry);
    const store = registry.get(LocalStore);
    // Opens the database before the reset, so that there is an open one to close.
    await store.database;
    await di.reset();
    expect(DI.instance).toBeUndefined();
    expect(() => registry.get(LocalStore)).toThrow("LocalStore is not registered");
    // A reference kept from before the reset does not reopen the file: its `database` now rejects.
    await expect(store.database).rejects.toThrow("LocalDatabase is disposed");
    // A reset of a DI that is no longer current changes nothing.
    const next = DI.create(context(), registerAppServices, registry);
    // Both DIs were given the same registry, so a stale reset that went through would empty what
    // `next` has just registered.
    await di.reset();
    expect(DI.instance).toBe(next);
    expect(registry.get(LocalStore)).not.toBe(store);
  });
});

describe("the app's photo services", () => {
  it("pick with the platform's pickers and store the photo, its thumbnail and a live record in the database", async () => {
    const registry = new ServiceRegistry();
    const { context: made } = DI.create(context(), registerAppServices, registry);
    const photos = made.platform.photos;
    // The answer has to be queued before the pick that consumes it.
    (photos.picking as ScriptedImagePicking).answers.push(pickedFile("receipt.jpg", jpegHeaderBytes(4000, 3000)));
    const services = appPhotoServices(registry, made, new RecordingSyncRepository());
    const picked = await services.picker.pickFromGallery(1);
    // Failures come back as values, so rethrowing keeps the original cause in the test's output
    // and lets the compiler accept `value` below.
    if (!picked.ok) throw picked.error;
    const stored = await services.store.addImages(picked.value);
    if (!stored.ok) throw stored.error;
    const [file] = stored.value;
    const photoDir = await registry.get(ApplicationPathProvider).photoDir();
    expect(file?.localFullPath).toBe(`${photoDir}/${file?.localPath}`);
    expect([...(photos.files as MemoryFileBytes).files.keys()]).toContain(file?.localFullPath);
    // Records carry a removal flag, so the filter keeps a removed one from counting as stored.
    const live = (await syncFileStoreOf(registry).getAll()).filter((record) => !record.isRemoved);
    expect(live.map((record) => record.uid)).toEqual([file?.uid]);
  });

  it("remove a photo's record with its photo file and its thumbnail", async () => {
    const registry = new ServiceRegistry();
    const { context: made } = DI.create(context(), registerAppServices, registry);
    const photos = made.platform.photos;
    const bytes = (photos.files as MemoryFileBytes).files;
    (photos.picking as ScriptedImagePicking).answers.push(pickedFile("receipt.jpg", jpegHeaderBytes(4000, 3000)));
    const services = appPhotoServices(registry, made, new RecordingSyncRepository());
    const picked = await services.picker.pickFromGallery(1);
    if (!picked.ok) throw picked.error;
    const stored = await services.store.addImages(picked.value);
    // Covers an empty list as well as a failure, so `file` needs no optional access further on.
    if (!stored.ok || stored.value[0] === undefined) throw new Error("nothing stored");
    const [file] = stored.value;
    const thumbnail = await thumbnailPathOf(registry.get(ApplicationPathProvider), file.localPath);
    // Both files must exist first; otherwise the two `false` values after the removal would prove
    // nothing.
    expect([bytes.has(file.localFullPath ?? ""), bytes.has(thumbnail)]).toEqual([true, true]);
    await services.records.removeFile(file.uid);
    expect([bytes.has(file.localFullPath ?? ""), bytes.has(thumbnail)]).toEqual([false, false]);
  });

  it("ask the runtime permissions for the camera only, and open the app's settings through them", async () => {
    const registry = new ServiceRegistry();
    const { context: made } = DI.create(context(), registerAppServices, registry);
    const permissions = made.platform.permissions as ScriptedRuntimePermissions;
    permissions.answers.set("camera", ["permanentlyDenied"]);
    const services = appPhotoServices(registry, made, new RecordingSyncRepository());
    // No gallery answer is scripted: access is granted without a dialog, which the list of dialogs
    // below confirms by naming the camera alone.
    expect(await services.permissions.getOrRequestGallery()).toBe(true);
    expect(await services.permissions.getOrRequestCamera()).toBe(false);
    await services.permissions.openAppSetting();
    expect([permissions.dialogs, permissions.settingsOpened]).toEqual([["camera"], 1]);
  });
});
