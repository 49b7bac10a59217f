import {
  AndroidScheduleModeSettings,
  type NotificationInfo,
  type NotifyPeriodType,
} from "../../domain/models/notification-info";
import { monthsAfterStart } from "../../domain/models/reminding-period-extension";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type AppNotificationsPlatform, notificationsEngineKey } from "./app-notifications-platform";
import { AppNotificationsRepository } from "./app-notifications-repository";
import type { AppNotificationsUtils } from "./app-notifications-utils";
import { LocalNotificationsAdapter } from "./local-notifications-adapter";
import { followNotificationAnalytics } from "./notification-analytics";
import {
  NotificationData,
  NotificationPayloadData,
  type NotifyResponse,
  type RecoverNotificationData,
} from "./notification-data";
import type { NotificationsPort } from "./notifications-port";
import { AndroidNotificationChannel, type NotifySettings } from "./notify-settings";

/** Decides, per notification about to be scheduled, whether it is; false leaves its id free. */
export type WillScheduleNotify = (date: DateTime, data: NotificationData) => Promise<boolean>;

export abstract class AppNotificationsEvent {}

export class AppNotificationsStarted extends AppNotificationsEvent {}

export class AppNotificationsActivated extends AppNotificationsEvent {}

export class AppNotificationsPermissionsGranted extends AppNotificationsEvent {}

/** A set-up of notification descriptions: one, or a whole entity type's list. */
export abstract class AppNotificationsInfoEvent extends AppNotificationsEvent {}

export class AppNotificationsInfoListChanged extends AppNotificationsInfoEvent {
  readonly removeOther = true;

  constructor(
    readonly entityType: string,
    readonly infoList: readonly NotificationInfo[],
    readonly doNotRemoveReceived: boolean,
    readonly willScheduleNotify: WillScheduleNotify | null = null,
  ) {
    super();
  }
}

export class AppNotificationsInfoChanged extends AppNotificationsInfoEvent {
  readonly doNotRemoveReceived = true;
  readonly willScheduleNotify = null;

  constructor(readonly info: NotificationInfo) {
    super();
  }
}

export class AppNotificationsListCanceled extends AppNotificationsEvent {
  constructor(
    readonly entityIds: readonly string[],
    readonly entityType: string,
    readonly doNotRemoveReceived: boolean,
  ) {
    super();
  }
}

export class AppNotificationsShowRecoveredNotificationsStarted extends AppNotificationsEvent {
  constructor(readonly notifications: readonly RecoverNotificationData[]) {
    super();
  }
}

export abstract class AppNotificationsState extends Equatable {}

export class AppNotificationsInitial extends AppNotificationsState {}

export class AppNotificationsInitSuccess extends AppNotificationsState {
  constructor(
    readonly exactAlarmGranted: boolean,
    readonly notificationsGranted: boolean,
    /** The information of notifications delivered since the last start; only in the start's state. */
    readonly shown: readonly Record<string, unknown>[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exactAlarmGranted, this.notificationsGranted, this.shown];
  }
}

/** One occurrence k of a series, always counted from the start so month ends come back (31st, 28th, 31st). */
type Step = (start: DateTime, k: number) => DateTime;

const byDays =
  (days: number): Step =>
  (start, k) =>
    DateTimeUtils.addDays(start, days * k);
/** Months as a reminder counts them, so its notifications come on the days it names as next (month ends stay). */
const byMonths =
  (months: number): Step =>
  (start, k) =>
    monthsAfterStart(start, months * k);
const byYears: Step = (start, k) => DateTimeUtils.addMonths(start, 12 * k);

/** How each repeating period steps and how many of its next occurrences are scheduled at a time. */
const seriesByPeriod: Readonly<Record<Exclude<NotifyPeriodType, "noRepeat">, { step: Step; count: number }>> = {
  everyDay: { step: byDays(1), count: 5 },
  everyWeek: { step: byDays(7), count: 20 },
  every2Week: { step: byDays(14), count: 20 },
  every4Week: { step: byDays(28), count: 20 },
  everyMonth: { step: byMonths(1), count: 2 },
  every2Month: { step: byMonths(2), count: 2 },
  everyQuarter: { step: byMonths(3), count: 2 },
  everyHalfYear: { step: byMonths(6), count: 2 },
  everyYear: { step: byYears, count: 2 },
};

/** The values of one description while it is being set up. */
interface NotificationEntity {
  readonly info: NotificationInfo;
  readonly title: string;
  readonly text: string;
  readonly channel: AndroidNotificationChannel;
  readonly scheduleMode: AndroidScheduleModeSettings;
  readonly willScheduleNotify: WillScheduleNotify | null;
  /** Occurrences whose earlier notification stays, so they are not planned again. */
  readonly kept: readonly DateTime[];
}

/** The moment the system clock shows, for the one-shot test, the received-filter and creation stamps. */
function systemNow(): DateTime {
  return DateTimeUtils.now();
}

/**
 * The clock read again after a set-up's start at `now` (never earlier than it). A notification due in between was
 * shown meanwhile, or is about to be: cancelling it as still to come withdrew a notification the user had just got.
 */
function reachedSince(now: DateTime): DateTime {
  const later = systemNow();
  return later.isAfter(now) ? later : now;
}

/**
 * When the type was last planned on this device: every planning stamps the rows it stores, and those still to come
 * are stored anew by each, so the latest stamp is the last planning's. None when nothing was ever planned here.
 */
function lastPlanning(rows: readonly NotificationData[]): DateTime | null {
  let latest: DateTime | null = null;
  for (const row of rows) if (latest === null || row.created.isAfter(latest)) latest = row.created;
  return latest;
}

/**
 * The occurrence to show late: the latest one that fell due after the last planning and before `now`, when no
 * notification of the entity was planned for that span (of a one-time description, its own moment or the passed
 * occurrence of the series it stands for). Such an occurrence was never planned: its description came
 * after the last planning (a restore, a download from the server, a planning held back while the app was closed) or
 * changed without one. A notification that was planned in that span was shown at its moment or, fallen due while the
 * app was closed, at its start, so a second one would tell the same thing twice; the row stored for the late one
 * keeps a reload or a second planning from showing it again. One planned before the last planning stays unknown:
 * the device that had it then had it planned, and a description that arrives long after its moment tells nothing
 * urgent.
 */
function missedOccurrence(
  info: NotificationInfo,
  step: Step | null,
  earlier: readonly NotificationData[],
  since: DateTime | null,
  now: DateTime,
): DateTime | null {
  const start = info.notifyStartDate;
  const end = info.notifyEndDate;
  let latest: DateTime | null = null;
  if (step === null) {
    // Without a last planning the description was just saved: a series' occurrence passed then is no news.
    if (!start.isAfter(now)) latest = start;
    else if (since !== null && info.notifyPassedDate != null && !info.notifyPassedDate.isAfter(now))
      latest = info.notifyPassedDate;
  } else {
    let k = 0;
    let occurrence = start;
    while (occurrence.isBefore(now) && (end === null || !occurrence.isAfter(end))) {
      latest = occurrence;
      k++;
      occurrence = step(start, k);
    }
  }
  if (latest === null || (since !== null && !latest.isAfter(since))) return null;
  // Without a last planning, the span is the occurrence's own moment up to now.
  const from = since ?? latest;
  const plannedMeanwhile = earlier.some(
    (row) =>
      row.scheduled != null &&
      (row.scheduled.isAfter(from) || row.scheduled.equals(from)) &&
      !row.scheduled.isAfter(now),
  );
  return plannedMeanwhile ? null : latest;
}

/** How the app's engine is made: over what, and whom it tells of taps and of the permission grant. */
export interface AppNotificationsWiring {
  readonly platform: AppNotificationsPlatform;
  readonly notifySettings: NotifySettings;
  readonly utils: AppNotificationsUtils;
  readonly onSelectNotify: (response: NotifyResponse) => void;
  readonly onNotificationsGranted: () => void;
  /** Given the engine's adapter as it is made (the data deletion withdraws its notifications). */
  readonly adapterMade: (adapter: LocalNotificationsAdapter) => void;
}

/**
 * Whether a move of the engine tells that notifications became allowed: at the start, or when a later check finds
 * them newly allowed; not while they stay allowed.
 */
function becameGranted(previous: AppNotificationsState, next: AppNotificationsState): boolean {
  const watched =
    previous instanceof AppNotificationsInitial ||
    (previous instanceof AppNotificationsInitSuccess && !previous.notificationsGranted);
  return watched && next instanceof AppNotificationsInitSuccess && next.notificationsGranted;
}

/**
 * Turns descriptions of wanted notifications into one-shot notifications on the platform and one stored row each.
 * A repeating description is never handed over as a repeating alarm: only its next few occurrences are scheduled,
 * and callers hand their lists in again from time to time, which moves the horizon on.
 */
export class AppNotificationsBloc extends Bloc<AppNotificationsEvent, AppNotificationsState> {
  static readonly holderKey = notificationsEngineKey;

  /**
   * The engine of the whole app: its adapter is heard from the moment it is made (the tap that opened the app is
   * handed on), the engine starts at once and is activated again on every return to the foreground, the taps and
   * deliveries are reported, and the adapter is let go of when the engine closes.
   */
  static running(wiring: AppNotificationsWiring): AppNotificationsBloc {
    const { platform } = wiring;
    const adapter = new LocalNotificationsAdapter(platform.facility, platform.preferences, platform.logger);
    adapter.onSelectNotify(wiring.onSelectNotify);
    const engine = new AppNotificationsBloc(
      new AppNotificationsRepository(platform.database),
      adapter,
      wiring.notifySettings,
      wiring.utils,
    );
    const stops = [
      followNotificationAnalytics(
        adapter,
        (report) =>
          engine.listen((next) => {
            if (next instanceof AppNotificationsInitSuccess && next.shown !== null) report(next.shown);
          }),
        platform.logEvent,
      ),
      platform.lifecycle.onChange((state) => {
        if (state === "resumed") engine.add(new AppNotificationsActivated());
      }),
    ];
    let previous: AppNotificationsState = engine.state;
    engine.listen(
      (next) => {
        if (becameGranted(previous, next)) wiring.onNotificationsGranted();
        previous = next;
      },
      () => {
        for (const stop of stops) stop();
        adapter.dispose();
      },
    );
    wiring.adapterMade(adapter);
    engine.add(new AppNotificationsStarted());
    return engine;
  }

  constructor(
    private readonly repository: AppNotificationsRepository,
    private readonly adapter: NotificationsPort,
    private readonly notifySettings: NotifySettings,
    private readonly utils: AppNotificationsUtils,
  ) {
    super(new AppNotificationsInitial());
    this.onBlocEvent(AppNotificationsStarted, () => this.onStarted());
    this.onBlocEvent(AppNotificationsActivated, () => this.onActivated());
    // A grant given in the page comes with no return to the foreground (a browser's prompt does not hide the page):
    // the flags are read again at once, so what waits for the grant hears of it now.
    this.onBlocEvent(AppNotificationsPermissionsGranted, () => this.onActivated());
    this.onBlocEvent(AppNotificationsInfoListChanged, (event) => this.onListChanged(event));
    this.onBlocEvent(AppNotificationsInfoChanged, (event) => this.onInfoChanged(event));
    this.onBlocEvent(AppNotificationsListCanceled, (event) => this.onListCanceled(event));
    this.onBlocEvent(AppNotificationsShowRecoveredNotificationsStarted, (event) => this.onShowRecovered(event));
  }

  private get channels(): readonly AndroidNotificationChannel[] {
    return this.notifySettings.android.channels;
  }

  private async *onStarted(): AsyncGenerator<AppNotificationsState> {
    await this.adapter.setChannels(this.channels);
    const shown = await this.adapter.getShownNotificationsInfoAndroid();
    if (shown.length > 0) await this.adapter.clearShownNotificationsInfoAndroid();
    const exact = await this.utils.checkExactAlarmGranted();
    const granted = await this.utils.checkHasPermissions();
    yield new AppNotificationsInitSuccess(exact, granted, shown);
  }

  private async *onActivated(): AsyncGenerator<AppNotificationsState> {
    const exact = await this.utils.checkExactAlarmGranted();
    const granted = await this.utils.checkHasPermissions();
    yield new AppNotificationsInitSuccess(exact, granted);
  }

  private async *onListChanged(event: AppNotificationsInfoListChanged): AsyncGenerator<AppNotificationsState> {
    if (!(this.state instanceof AppNotificationsInitSuccess)) return;
    // One moment for the whole set-up (see `setUp`).
    const now = systemNow();
    const stored = await this.repository.getForType(event.entityType);
    const missedSince = event.doNotRemoveReceived ? lastPlanning(stored) : null;
    await this.cancelRows(
      this.receivedFilter(stored, event.doNotRemoveReceived, reachedSince(now)),
      event.doNotRemoveReceived,
    );
    const exact = await this.utils.checkExactAlarmGranted();
    for (const info of event.infoList) {
      await this.setUp(info, event.doNotRemoveReceived, exact, event.willScheduleNotify, now, missedSince);
    }
    // Set-ups and cancellations work on storage and the platform; the state stays as it is.
    yield* [];
  }

  private async *onInfoChanged(event: AppNotificationsInfoChanged): AsyncGenerator<AppNotificationsState> {
    if (!(this.state instanceof AppNotificationsInitSuccess)) return;
    const exact = await this.utils.checkExactAlarmGranted();
    await this.setUp(event.info, true, exact, null, systemNow(), "settle");
    yield* [];
  }

  private async *onListCanceled(event: AppNotificationsListCanceled): AsyncGenerator<AppNotificationsState> {
    const rows: NotificationData[] = [];
    const now = systemNow();
    for (const id of event.entityIds) {
      const found = await this.repository.getForEntity(event.entityType, id);
      rows.push(...this.receivedFilter(found, event.doNotRemoveReceived, now));
    }
    await this.cancelRows(rows, event.doNotRemoveReceived);
    yield* [];
  }

  private async *onShowRecovered(
    event: AppNotificationsShowRecoveredNotificationsStarted,
  ): AsyncGenerator<AppNotificationsState> {
    const state = this.state;
    if (!(state instanceof AppNotificationsInitSuccess) || !state.notificationsGranted) return;
    const found = this.channels.find((channel) => channel.id === "Reminders") ?? this.channels[0];
    const channel = new AndroidNotificationChannel(
      found?.id || "Reminders",
      found?.name || "Reminders channel",
      found?.desc || "Reminders channel description",
    );
    for (const lost of event.notifications) {
      await this.adapter.show({
        id: lost.id,
        title: lost.title,
        body: lost.text === "" ? lost.title : lost.text,
        channel,
        payload: lost.payload,
      });
    }
    yield* [];
  }

  /**
   * Replaces an entity's planned notifications. `now` is read once by the caller: the set-up cancels what is still to
   * come and plans it again, and a moment that passed in between (the set-up awaits the store and the platform) would
   * otherwise leave a notification due right then cancelled as still to come and never planned again, as already past.
   * Keeping delivered ones, a notification whose moment came after `now` and before its cancel stays instead.
   * With `missedSince`, the moment of the type's last planning, the latest occurrence that fell due since then and was
   * never planned is shown now, once (see `missedOccurrence`). With "settle" (a description the user has just saved)
   * a one-off's past moment is only stored as told: a moment the user chose in the past is no news to them, then or
   * at the next planning.
   */
  private async setUp(
    info: NotificationInfo,
    doNotRemoveReceived: boolean,
    exactGranted: boolean,
    willScheduleNotify: WillScheduleNotify | null,
    now: DateTime,
    missedSince: DateTime | "settle" | null = null,
  ): Promise<void> {
    const channel = this.channels.find((candidate) => candidate.id === info.notifyAndroidChannelId) ?? this.channels[0];
    const requested = info.androidScheduleModeSettings;
    const scheduleMode =
      requested.scheduleMode === "inexact" || exactGranted
        ? requested
        : AndroidScheduleModeSettings.inexactAllowWhileIdle;
    const period = info.isNotifyEnabled ? info.notifyPeriodType : null;
    const title = info.notifyTitle === "" ? info.notifyText : info.notifyTitle;
    const text = info.notifyText === "" ? title : info.notifyText;

    const earlier = await this.repository.getForEntity(info.notifyEntityType, info.notifyEntityId);
    const reached = reachedSince(now);
    const shownMeanwhile = await this.cancelRows(
      this.receivedFilter(earlier, doNotRemoveReceived, reached),
      doNotRemoveReceived,
    );
    if (period === null || text === "" || channel === undefined) return;
    // Those whose moment came during the set-up are kept as they are: shown, or about to be.
    const kept = doNotRemoveReceived
      ? [
          ...earlier.filter((row) => row.scheduled?.isAfter(now) === true && !row.scheduled.isAfter(reached)),
          ...shownMeanwhile,
        ]
          .map((row) => row.scheduled)
          .filter((moment): moment is DateTime => moment !== null)
      : [];

    const id = await this.repository.getNextId();
    const template = new NotificationData(id, now, null, info.notifyEntityType, info.notifyEntityId);
    const entity: NotificationEntity = { info, title, text, channel, scheduleMode, willScheduleNotify, kept };
    // The set-up's first id, then the smallest free one after each stored row, so no two get one id.
    let first: number | null = id;
    const takeId = async (): Promise<number> => {
      const taken = first ?? (await this.repository.dataProvider.getNextId());
      first = null;
      return taken;
    };
    let step: Step | null = null;
    let count = 1;
    if (period !== "noRepeat") {
      const series = seriesByPeriod[period];
      const wallTime = info.notifyWallTime;
      step = wallTime === null ? series.step : (start, k) => DateTimeExtension.setTime(series.step(start, k), wallTime);
      count = series.count;
    }
    // A series saved stores its next occurrences, whose stamp alone dates the last planning after a past one; a
    // one-off saved with its moment past would store nothing, so its row is what tells.
    if (missedSince === "settle" && step === null) {
      const missed = missedOccurrence(info, step, earlier, null, now);
      if (missed !== null) await this.repository.save(template.copyWith({ id: await takeId(), scheduled: missed }));
    } else if (missedSince !== null && missedSince !== "settle") {
      const missed = missedOccurrence(info, step, earlier, missedSince, now);
      if (missed !== null) await this.scheduleAndSave(await takeId(), entity, template, missed);
    }
    if (step === null) {
      if (info.notifyStartDate.isAfter(now))
        await this.scheduleAndSave(await takeId(), entity, template, info.notifyStartDate);
      return;
    }
    await this.schedulePeriodically(
      entity,
      template,
      info.notifyStartDate,
      info.notifyEndDate,
      step,
      count,
      now,
      takeId,
    );
  }

  private async schedulePeriodically(
    entity: NotificationEntity,
    template: NotificationData,
    start: DateTime,
    end: DateTime | null,
    step: Step,
    count: number,
    now: DateTime,
    takeId: () => Promise<number>,
  ): Promise<void> {
    let k = 0;
    let occurrence = start;
    while (occurrence.isBefore(now)) {
      k++;
      occurrence = step(start, k);
    }
    for (let i = 0; i < count && (end === null || !occurrence.isAfter(end)); i++) {
      // Each id is asked for after the previous row was stored, so a series never gets one id twice.
      await this.scheduleAndSave(await takeId(), entity, template, occurrence);
      k++;
      occurrence = step(start, k);
    }
  }

  private async scheduleAndSave(
    id: number,
    entity: NotificationEntity,
    template: NotificationData,
    date: DateTime,
  ): Promise<void> {
    if (entity.kept.some((moment) => moment.equals(date))) return;
    const data = template.copyWith({ id, scheduled: date });
    if (entity.willScheduleNotify !== null && !(await entity.willScheduleNotify(date, data))) return;
    const { info } = entity;
    await this.adapter.schedule({
      channel: entity.channel,
      id,
      title: entity.title,
      text: entity.text,
      date,
      scheduleMode: entity.scheduleMode,
      collapsedLayoutName: null,
      expandedLayoutName: null,
      legacyLayoutName: null,
      largeIcon: this.notifySettings.android.largeIcon,
      payload: new NotificationPayloadData(info.notifyPayload, date, info.openNotificationInfo).toJsonText(),
      shownInformation:
        info.shownNotificationsInfoAndroid === null
          ? null
          : JSON.stringify(info.shownNotificationsInfoAndroid.toJson()),
    });
    await this.repository.save(data);
  }

  /** With `doNotRemoveReceived`, rows of notifications already due stay (they may still be shown). */
  private receivedFilter(
    rows: readonly NotificationData[],
    doNotRemoveReceived: boolean,
    now: DateTime,
  ): NotificationData[] {
    if (!doNotRemoveReceived) return [...rows];
    return rows.filter((row) => row.scheduled === null || row.scheduled.isAfter(now));
  }

  /**
   * Cancels the rows' notifications; with `keepShown`, only those still to come (see `withdrawToCome`), answering the
   * rows kept.
   */
  private async cancelRows(rows: readonly NotificationData[], keepShown: boolean): Promise<NotificationData[]> {
    if (keepShown) return this.withdrawToCome(rows);
    await this.cancelAll(rows);
    return [];
  }

  /**
   * Withdraws the notifications of rows chosen as still to come, and deletes those rows; answers the rows whose
   * notification the platform showed after they were chosen (the set-up awaits the platform for each), which stay as
   * they are. Cancelling one of those closed the notification the user had just got, and the set-up, which plans from
   * a moment before it, planned it again under the lowest free id, most often its own: shown twice, or not at all
   * when the close of the first reached the browser after the second had replaced it under the same tag.
   */
  private async withdrawToCome(rows: readonly NotificationData[]): Promise<NotificationData[]> {
    const shown: NotificationData[] = [];
    const gone: NotificationData[] = [];
    for (const row of rows) {
      if (row.scheduled === null) {
        await this.adapter.cancel(row.id);
        gone.push(row);
      } else if ((await this.adapter.withdrawPending(row.id)) || row.scheduled.isAfter(systemNow())) {
        // Not pending while still ahead, it was lost on the platform: its row goes and it is planned again.
        gone.push(row);
      } else {
        shown.push(row);
      }
    }
    if (gone.length > 0) await this.repository.deleteByIds(gone.map((row) => row.id));
    return shown;
  }

  private async cancelAll(rows: readonly NotificationData[]): Promise<void> {
    if (rows.length === 0) return;
    for (const row of rows) await this.adapter.cancel(row.id);
    await this.repository.deleteByIds(rows.map((row) => row.id));
  }
}
