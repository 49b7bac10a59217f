import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LifecycleBloc } from "../../../app/blocs/lifecycle-bloc";
import { AppConfig } from "../../../app/config/app-config";
import { envFileBuildSettings } from "../../../app/testing/env-file-build-settings";
import { Reminding, type RemindingFields } from "../../../domain/models/reminding";
import { RegularPaymentsBloc } from "../../../domain/regular_payments/regular-payments-bloc";
import {
  RegularPaymentsAddingTransactionSuccess,
  type RegularPaymentsState,
} from "../../../domain/regular_payments/regular-payments-state";
import { LinksRepositoryExtension } from "../../../domain/repositories/links/links-repository-extension";
import { account, category } from "../../../domain/repositories/transaction/testing/finance-fixture";
import { Bloc } from "../../../foundation/bloc/bloc";
import { BlocProvider } from "../../../foundation/bloc/react/bloc-provider";
import type { ProviderDatabase } from "../../../foundation/local_store/local-provider-base";
import { AppConfigScope } from "../../../foundation/modules/app-config-scope";
import { DeviceInfoModule } from "../../../foundation/modules/device-info-module";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Duration } from "../../../foundation/utils/duration";
import { fixedAndroidBuildInfo, NodeDeviceInfoSource } from "../../../platform/node/node-device-info-source";
import type { PlatformPermissionStatus } from "../../../platform/runtime-permissions";
import { MemoryPreferenceStore } from "../../../platform/testing/memory-preference-store";
import { ScriptedAppLifecycleSource } from "../../../platform/testing/scripted-app-lifecycle-source";
import { ScriptedRuntimePermissions } from "../../../platform/testing/scripted-runtime-permissions";
import { AppNotifications } from "../../../reminders/notifications/app-notifications";
import { AndroidNotificationChannel, type NotifySettings } from "../../../reminders/notifications/notify-settings";
import { RecordingLocalNotifications } from "../../../reminders/notifications/testing/recording-local-notifications";
import {
  RemindingSchedulerBloc,
  RemindingSchedulerInitial,
} from "../../../reminders/scheduler/reminding-scheduler-bloc";
import { RoutesWorld } from "../../testing/routes-world";

const notifySettings: NotifySettings = {
  android: {
    channels: [
      new AndroidNotificationChannel("Default", "Notifications", ""),
      new AndroidNotificationChannel("Reminders", "Reminders", ""),
    ],
    defaultIcon: "ic_notification_icon",
    color: 0xff268960,
    largeIcon: "ic_notification_large",
  },
};

/** A reminder due daily from tomorrow 09:00, switched on, with the fields given. */
export function testReminder(uid: string, fields: Partial<RemindingFields> = {}): Reminding {
  const today = DateTimeUtils.startOfDay(DateTimeUtils.now());
  return new Reminding({
    uid,
    created: today,
    title: uid,
    text: "",
    period: "Day",
    remindingType: "reminding",
    startDate: today.add(new Duration({ hours: 33 })),
    enabled: true,
    amount: 0n,
    ...fields,
  });
}

/** An automatic monthly expense of 50.00, otherwise as `testReminder`. */
export function testPayment(uid: string, fields: Partial<RemindingFields> = {}): Reminding {
  return testReminder(uid, {
    remindingType: "regularPayments",
    period: "Month",
    transactionType: "Expense",
    amount: 5000n,
    addAutomatically: true,
    ...fields,
  });
}

/** The regular-payments engine as the reminder screens see it: done with its start, recording what it is told. */
class RegularPaymentsStub extends Bloc<object, RegularPaymentsState> {
  readonly received: object[] = [];

  constructor() {
    super(new RegularPaymentsAddingTransactionSuccess());
    this.onBlocEvent(Object, (event) => {
      this.received.push(event);
      return [];
    });
  }
}

/**
 * A scheduler that never runs, so only the screens' own planning reaches the engine; the test tells it of reminders
 * that arrived from the server stopped.
 */
class IdleScheduler extends Bloc<object, RemindingSchedulerInitial> {
  private readonly stoppedListeners = new Set<(stopped: readonly Reminding[]) => void>();

  constructor() {
    super(new RemindingSchedulerInitial());
  }

  onStoppedFromServer(listener: (stopped: readonly Reminding[]) => void): () => void {
    this.stoppedListeners.add(listener);
    return () => this.stoppedListeners.delete(listener);
  }

  arrivedStopped(stopped: readonly Reminding[]): void {
    for (const listener of [...this.stoppedListeners]) listener(stopped);
  }
}

/**
 * The reminder screens over the real route tables, repositories and notifications engine, on a facility that
 * records what it is asked; the notification permission starts as given.
 */
export class ReminderScreensWorld {
  private constructor(
    readonly routes: RoutesWorld,
    readonly facility: RecordingLocalNotifications,
    readonly permissions: ScriptedRuntimePermissions,
    readonly regularPayments: RegularPaymentsStub,
    readonly scheduler: IdleScheduler,
    private readonly blocs: readonly { close(): Promise<void> }[],
  ) {}

  static async open(notification: PlatformPermissionStatus = "granted"): Promise<ReminderScreensWorld> {
    const facility = new RecordingLocalNotifications();
    const permissions = new ScriptedRuntimePermissions({ notification, scheduleExactAlarm: "granted" });
    const regularPayments = new RegularPaymentsStub();
    const scheduler = new IdleScheduler();
    const lifecycle = new LifecycleBloc();
    const deviceInfo = new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo));
    const around = (routes: ReactNode, database: ProviderDatabase) => (
      <AppConfigScope config={AppConfig.ruStore(envFileBuildSettings())} type={AppConfig}>
        <BlocProvider type={RegularPaymentsBloc} create={() => regularPayments as never}>
          <BlocProvider type={RemindingSchedulerBloc} create={() => scheduler as never}>
            <BlocProvider type={LifecycleBloc} create={() => lifecycle}>
              <AppNotifications
                platform={{
                  facility,
                  preferences: new MemoryPreferenceStore(),
                  database,
                  permissions,
                  deviceInfo,
                  lifecycle: new ScriptedAppLifecycleSource(),
                }}
                notifySettings={notifySettings}
                onSelectNotify={() => {}}
                onNotificationsGranted={() => {}}
              >
                {routes}
              </AppNotifications>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppConfigScope>
    );
    const routes = await RoutesWorld.open("EUR", around);
    return new ReminderScreensWorld(routes, facility, permissions, regularPayments, scheduler, [
      regularPayments,
      scheduler,
      lifecycle,
    ]);
  }

  /**
   * Shows the routes over an account "wallet" and a category "rent" and stores the records; regular payments are
   * linked to both unless listed as `unlinked` (which makes them stopped).
   */
  async show(records: readonly Reminding[], unlinked: readonly string[] = []): Promise<void> {
    await this.routes.fixture.accounts(account("wallet").copyWith(DateTimeUtils.now(), { title: "Wallet" }));
    await this.routes.fixture.categories(category("rent", "Expense"));
    render(this.routes.view);
    const repositories = this.routes.repositories;
    for (const record of records) {
      await repositories.remindingRepository.save(record, true);
      if (record.remindingType === "regularPayments" && !unlinked.includes(record.uid)) {
        await LinksRepositoryExtension.linkAccountToReminding(repositories.syncLinkRepository, record.uid, "wallet");
        await LinksRepositoryExtension.linkCategoryToReminding(repositories.syncLinkRepository, record.uid, "rent");
      }
    }
  }

  stored(uid: string): Promise<Reminding | null> {
    return this.routes.repositories.remindingRepository.getByUid(uid);
  }

  async close(): Promise<void> {
    for (const bloc of this.blocs) await bloc.close();
    await this.routes.close();
  }
}
