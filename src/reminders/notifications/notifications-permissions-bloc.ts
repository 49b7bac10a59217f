import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { RuntimePermissions } from "../../platform/runtime-permissions";
import type { AppNotificationsRepository } from "./app-notifications-repository";
import type { AppNotificationsUtils } from "./app-notifications-utils";
import { NotificationsSettings } from "./notification-data";

export type NotificationsPermissionsType = "notifications" | "exactAlarm";

/** Where a running request stands; the scope shows the offer dialogs at `askForTurnOn` and `offerTurnOnInSettings`. */
export type NotificationsPermissionsRequestStage =
  "askForTurnOn" | "requestInProgress" | "offerTurnOnInSettings" | "waitReturnFromSettings";

export abstract class NotificationsPermissionsEvent {}

export class NotificationsPermissionsRequested extends NotificationsPermissionsEvent {
  constructor(
    /** The user asked for it: offers declined before are made again. */
    readonly force: boolean,
    readonly needExactAlarm: boolean,
    readonly type: NotificationsPermissionsType | null = null,
  ) {
    super();
  }
}

export class NotificationsPermissionsRequestAccepted extends NotificationsPermissionsEvent {
  constructor(readonly type: NotificationsPermissionsType) {
    super();
  }
}

export class NotificationsPermissionsRequestDeclined extends NotificationsPermissionsEvent {
  constructor(readonly type: NotificationsPermissionsType) {
    super();
  }
}

export class NotificationsPermissionsOpenSettingsAccepted extends NotificationsPermissionsEvent {
  constructor(readonly type: NotificationsPermissionsType) {
    super();
  }
}

export class NotificationsPermissionsOpenSettingsCanceled extends NotificationsPermissionsEvent {
  constructor(readonly type: NotificationsPermissionsType) {
    super();
  }
}

export class NotificationsPermissionsAppResumed extends NotificationsPermissionsEvent {}

export abstract class NotificationsPermissionsState extends Equatable {}

class NotificationsPermissionsInitial extends NotificationsPermissionsState {}

export class NotificationsPermissionsRequestInProgress extends NotificationsPermissionsState {
  constructor(
    readonly type: NotificationsPermissionsType,
    readonly stage: NotificationsPermissionsRequestStage,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type, this.stage];
  }
}

export class NotificationsPermissionsRequestSuccess extends NotificationsPermissionsState {
  constructor(
    readonly hasNotificationPermissions: boolean,
    readonly hasExactAlarmPermissions: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hasNotificationPermissions, this.hasExactAlarmPermissions];
  }
}

export class NotificationsPermissionsRequestFailure extends NotificationsPermissionsState {}

interface CurrentRequest {
  readonly force: boolean;
  /** A refused exact-alarm offer fails the request (it was made for the exact alarm itself). */
  readonly exactAlarmRequired: boolean;
  readonly checkExactAlarm: boolean;
}

type States = AsyncGenerator<NotificationsPermissionsState>;

/**
 * Runs one permission request at a time: check, offer in the app, ask the system, offer the system settings when it
 * refuses, check again on return. A refused offer of notifications is remembered, and requests the user did not
 * make then fail quietly.
 */
export class NotificationsPermissionsBloc extends Bloc<NotificationsPermissionsEvent, NotificationsPermissionsState> {
  private currentRequest: CurrentRequest | null = null;

  constructor(
    private readonly repository: AppNotificationsRepository,
    private readonly permissions: RuntimePermissions,
    private readonly utils: AppNotificationsUtils,
  ) {
    super(new NotificationsPermissionsInitial());
    this.onBlocEvent(NotificationsPermissionsRequested, (event) => this.onRequested(event));
    this.onBlocEvent(NotificationsPermissionsRequestAccepted, (event) => this.onAccepted(event));
    this.onBlocEvent(NotificationsPermissionsRequestDeclined, (event) =>
      this.onOfferAnswered(event.type, "askForTurnOn"),
    );
    this.onBlocEvent(NotificationsPermissionsOpenSettingsAccepted, (event) => this.onOpenSettings(event));
    this.onBlocEvent(NotificationsPermissionsOpenSettingsCanceled, (event) =>
      this.onOfferAnswered(event.type, "offerTurnOnInSettings"),
    );
    this.onBlocEvent(NotificationsPermissionsAppResumed, () => this.onResumed());
  }

  private inStage(type: NotificationsPermissionsType, stage: NotificationsPermissionsRequestStage): boolean {
    const state = this.state;
    return (
      this.currentRequest !== null &&
      state instanceof NotificationsPermissionsRequestInProgress &&
      state.type === type &&
      state.stage === stage
    );
  }

  private async *onRequested(event: NotificationsPermissionsRequested): States {
    // A request waiting for the user answers every caller; a second one joins it.
    if (this.state instanceof NotificationsPermissionsRequestInProgress) return;
    yield new NotificationsPermissionsInitial();
    const typed = event.type !== null;
    this.currentRequest = {
      force: event.force,
      exactAlarmRequired: typed ? event.force : false,
      checkExactAlarm: typed ? true : event.needExactAlarm,
    };
    if (event.type === "exactAlarm") yield* this.checkAndAskForExactAlarm(null);
    else yield* this.checkAndAskForNotifications();
  }

  private async *checkAndAskForNotifications(): States {
    const request = this.currentRequest as CurrentRequest;
    if (await this.utils.checkHasPermissions()) {
      yield* this.notificationsGranted();
    } else if (!request.force && (await this.repository.getSettings()).isEnableOfferDeclined) {
      yield* this.declined();
    } else {
      yield new NotificationsPermissionsRequestInProgress("notifications", "askForTurnOn");
    }
  }

  private async *notificationsGranted(): States {
    if (this.currentRequest?.checkExactAlarm) yield* this.checkAndAskForExactAlarm(true);
    else yield* this.granted(true, null);
  }

  private async *checkAndAskForExactAlarm(notifications: boolean | null): States {
    if (await this.utils.checkExactAlarmGranted()) {
      yield* this.granted(notifications, true);
    } else if (this.currentRequest?.force) {
      yield new NotificationsPermissionsRequestInProgress("exactAlarm", "askForTurnOn");
    } else {
      yield* this.granted(notifications, false);
    }
  }

  private async *granted(notifications: boolean | null, exact: boolean | null): States {
    const hasNotifications = notifications ?? (await this.utils.checkHasPermissions());
    const hasExact = exact ?? (await this.utils.checkExactAlarmGranted());
    yield new NotificationsPermissionsRequestSuccess(hasNotifications, hasExact);
    this.currentRequest = null;
    yield new NotificationsPermissionsInitial();
  }

  private async *declined(): States {
    this.currentRequest = null;
    yield new NotificationsPermissionsRequestFailure();
  }

  private async *onAccepted(event: NotificationsPermissionsRequestAccepted): States {
    if (!this.inStage(event.type, "askForTurnOn")) return;
    if (event.type === "exactAlarm") {
      yield* this.checkAndRequestExactAlarm();
      return;
    }
    const status = await this.permissions.status("notification");
    switch (status) {
      case "denied": {
        yield new NotificationsPermissionsRequestInProgress("notifications", "requestInProgress");
        const answer = await this.permissions.request("notification");
        if (answer === "granted") yield* this.notificationsGranted();
        else yield new NotificationsPermissionsRequestInProgress("notifications", "offerTurnOnInSettings");
        return;
      }
      case "granted":
        yield* this.notificationsGranted();
        return;
      case "restricted":
      case "permanentlyDenied":
        yield new NotificationsPermissionsRequestInProgress("notifications", "offerTurnOnInSettings");
        return;
      default:
        // Statuses the platform does not report for this permission change nothing.
        return;
    }
  }

  private async *checkAndRequestExactAlarm(): States {
    if (await this.utils.checkExactAlarmGranted()) {
      yield* this.granted(null, true);
      return;
    }
    yield new NotificationsPermissionsRequestInProgress("exactAlarm", "requestInProgress");
    const answer = await this.permissions.request("scheduleExactAlarm");
    if (answer === "granted") yield* this.granted(null, true);
    else yield new NotificationsPermissionsRequestInProgress("exactAlarm", "offerTurnOnInSettings");
  }

  /** "Later" on an offer, or a cancelled settings offer. */
  private async *onOfferAnswered(
    type: NotificationsPermissionsType,
    stage: NotificationsPermissionsRequestStage,
  ): States {
    if (!this.inStage(type, stage)) return;
    if (type === "exactAlarm") {
      if (this.currentRequest?.exactAlarmRequired) yield* this.declined();
      else yield* this.granted(null, false);
      return;
    }
    const settings = await this.repository.getSettings();
    if (!settings.isEnableOfferDeclined) await this.repository.saveSettings(new NotificationsSettings().copyWith());
    yield* this.declined();
  }

  private async *onOpenSettings(event: NotificationsPermissionsOpenSettingsAccepted): States {
    if (!this.inStage(event.type, "offerTurnOnInSettings")) return;
    if (event.type === "exactAlarm" && (await this.permissions.status("scheduleExactAlarm")) !== "permanentlyDenied") {
      // Asking the system for this permission leads to its settings page itself.
      yield* this.checkAndRequestExactAlarm();
      return;
    }
    yield new NotificationsPermissionsRequestInProgress(event.type, "waitReturnFromSettings");
    if (!(await this.permissions.openAppSettings())) yield* this.checkAgain(event.type);
  }

  private async *onResumed(): States {
    const state = this.state;
    if (this.currentRequest === null || !(state instanceof NotificationsPermissionsRequestInProgress)) return;
    if (state.stage !== "waitReturnFromSettings") return;
    yield* this.checkAgain(state.type);
  }

  private async *checkAgain(type: NotificationsPermissionsType): States {
    if (type === "notifications") {
      if ((await this.permissions.status("notification")) === "granted") {
        yield* this.notificationsGranted();
        return;
      }
    } else if ((await this.permissions.status("scheduleExactAlarm")) === "granted") {
      yield* this.granted(null, true);
      return;
    }
    yield new NotificationsPermissionsRequestInProgress(type, "offerTurnOnInSettings");
  }
}
