import { NodeDeviceInfoSource } from "../../../platform/node/node-device-info-source";
import { NodeDisplayView } from "../../../platform/node/node-display-view";
import { NodePathService } from "../../../platform/node/node-path-service";
import { NodeSqliteDriver } from "../../../platform/node/node-sqlite-driver";
import { RecordingAppWidgetChannel } from "../../../platform/testing/recording-app-widget-channel";
import { ScriptedHostIntentChannel } from "../../../platform/testing/scripted-host-intent-channel";
import { ScriptedRemoteConfigService } from "../../../platform/testing/scripted-remote-config-service";
import { ScriptedRuntimePermissions } from "../../../platform/testing/scripted-runtime-permissions";
import type { AppPlatform } from "../app-platform";
import { testPhotoPlatform } from "./test-photo-platform";

/** The app's platform in Node for tests: SQLite files and paths under `folder`, every host channel scripted. */
export function nodeTestPlatform(
  folder: string,
): AppPlatform & { readonly photos: ReturnType<typeof testPhotoPlatform> } {
  return {
    sqliteDriver: new NodeSqliteDriver(),
    paths: new NodePathService(folder),
    deviceInfo: new NodeDeviceInfoSource(),
    displayView: new NodeDisplayView(),
    intents: new ScriptedHostIntentChannel(),
    appWidget: new RecordingAppWidgetChannel(),
    permissions: new ScriptedRuntimePermissions(),
    remoteConfig: new ScriptedRemoteConfigService(),
    svgPrecacher: async () => undefined,
    photos: testPhotoPlatform(),
  };
}
