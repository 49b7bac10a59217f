import type { Static, TSchema } from "@sinclair/typebox";
import { anyObject, sparing } from "./wire-reader";
import { Type } from "./wire-types";

// The answers of the settings areas ("clientSettings", "remoteConfig", "innerAds"), each declared once: the server
// types what it serves by them and the app reads them with them.

const nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/**
 * GET clientSettings: every key optional, absent or null meaning the app's default. The dialog's variant is any text:
 * one the app does not know reads as its default, so a newer server may add one.
 */
export const clientSettings = Type.Object({
  rateDialogVariant: nullable(Type.String()),
  rateShowIntervals: nullable(Type.Array(Type.Integer())),
  isAdsEnabled: nullable(Type.Boolean()),
  adFreePeriodDays: nullable(Type.Integer()),
  /** Milliseconds. */
  maxLoadAdLaunchDelay: nullable(Type.Integer()),
  googlePlayNewAppUrl: nullable(Type.String()),
  appStoreNewAppUrl: nullable(Type.String()),
  innerAdsUrl: nullable(Type.String()),
  iosCreateBackupUrl: nullable(Type.String()),
  iosRestoreBackupUrl: nullable(Type.String()),
  androidCreateBackupUrl: nullable(Type.String()),
  androidRestoreBackupUrl: nullable(Type.String()),
});
export type ClientSettingsJson = Static<typeof clientSettings>;

/** GET remoteConfig: the remote configuration's values by key; the app takes only keys it knows, of their type. */
export const remoteConfigAnswer = Type.Object({ values: anyObject });
export type RemoteConfigJson = Static<typeof remoteConfigAnswer>;

/** One promoted app of the cross-promotion list. */
const promotedApp = Type.Object({
  id: Type.Integer(),
  popup_url: Type.String(),
  link_url: Type.String(),
  n_sessions_period: Type.Integer(),
  m_show_count: Type.Integer(),
  k_session_start: Type.Integer(),
});

/** GET innerAds (or the operator's own list address): the promoted apps, and settings that each read as a default. */
export const innerAdsAnswer = Type.Object({
  items: Type.Array(promotedApp),
  settings: sparing(
    Type.Object({
      t_sessions_period: sparing(Type.Integer()),
      min_app_version: sparing(Type.Union([Type.String(), Type.Null()])),
      disabled_versions: sparing(Type.Array(Type.Unknown())),
    }),
  ),
});
export type InnerAdsJson = Static<typeof innerAdsAnswer>;
