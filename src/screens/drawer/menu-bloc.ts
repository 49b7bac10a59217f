import type { SyncStateData, SyncStateSource } from "../../domain/regular_payments/sync-state-source";
import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { Throttle } from "../../foundation/utils/throttle";

/** What a running data synchronization is doing. */
export type SyncDataState = "getEntities" | "sendChanges";
type SyncFilesState = "disabled" | "none" | "initializing" | "pending" | "ok" | "failed";

/** The engine's state as the drawer reads it; an engine that tells only its overall state leaves the rest out. */
export interface MenuSyncStateData extends SyncStateData {
  readonly syncFilesState?: SyncFilesState;
  readonly dataInfo?: { readonly state: SyncDataState | null; readonly sendChangesProgress: number | null } | null;
  readonly syncCompletedDate?: DateTime | null;
  readonly isPending?: boolean;
}

/** The synchronization engine as the drawer uses it. */
export interface MenuSyncEngine extends SyncStateSource {
  readonly currentSyncState: MenuSyncStateData;
  lastSyncCompletedDate(): Promise<DateTime | null>;
  /** Queues a synchronization; nothing happens while synchronization is off. */
  synchronize(options: { manual: boolean }): void;
}

/** The user profile fields the drawer shows. */
export interface MenuProfile {
  readonly isAuthorized: boolean;
  readonly fullName?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
  readonly hasExternalLogin?: boolean;
}

export abstract class MenuEvent extends Equatable {}

/** The drawer opened. */
export class MenuShown extends MenuEvent {}
/** The sign-in state changed: the profile may have too. */
class MenuProfileChanged extends MenuEvent {}
/** The synchronization engine moved on. */
export class MenuSyncStateChanged extends MenuEvent {}
/** The user asked for a synchronization. */
export class MenuSyncPressed extends MenuEvent {}

export abstract class MenuState extends Equatable {}

class MenuInitial extends MenuState {}

export class MenuLoadSuccess extends MenuState {
  constructor(
    /** Only for a signed-in user. */
    readonly profile: MenuProfile | null,
    readonly lastSyncCompletedDate: DateTime | null,
    readonly isSyncInProgress: boolean,
    readonly syncDataState: SyncDataState | null,
    readonly sendChangesProgress: number | null,
    readonly isFilesSync: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.profile,
      this.lastSyncCompletedDate,
      this.isSyncInProgress,
      this.syncDataState,
      this.sendChangesProgress,
      this.isFilesSync,
    ];
  }
}

export interface MenuBlocDependencies {
  readonly profile: { getProfile(): Promise<MenuProfile> };
  readonly sync: MenuSyncEngine;
  /** The sign-in state holder: each of its new states may mean another profile. */
  readonly userSession: { listen(onState: () => void): Unsubscribe };
}

/** How long the drawer gathers the engine's states before showing the latest. */
const menuSyncThrottle = Duration.fromMilliseconds(100);

/**
 * Behind the drawer: the signed-in user's profile and what synchronization is doing. A burst of engine states gives
 * one update at once and one more at the end of each 100 ms in which further states arrived.
 */
export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  private readonly throttle = new Throttle(menuSyncThrottle, { leading: true, trailing: true });
  private readonly userSessionSubscription: Unsubscribe;
  private readonly syncStateSubscription: Unsubscribe;

  constructor(private readonly dependencies: MenuBlocDependencies) {
    super(new MenuInitial());
    this.onBlocEvent(MenuShown, () => this.shownState());
    this.onBlocEvent(MenuProfileChanged, () => this.shownState());
    this.onBlocEvent(MenuSyncStateChanged, () => this.shownState());
    this.onBlocEvent(MenuSyncPressed, () => this.onSyncPressed());
    this.userSessionSubscription = dependencies.userSession.listen(() => this.add(new MenuProfileChanged()));
    this.syncStateSubscription = dependencies.sync.listenSyncState(() =>
      this.throttle.run(() => {
        if (!(this.state instanceof MenuInitial)) this.add(new MenuSyncStateChanged());
      }),
    );
  }

  override async close(): Promise<void> {
    this.userSessionSubscription();
    this.syncStateSubscription();
    this.throttle.reset();
    await super.close();
  }

  private async authorizedProfile(): Promise<MenuProfile | null> {
    const profile = await this.dependencies.profile.getProfile();
    return profile.isAuthorized ? profile : null;
  }

  private async *shownState(): AsyncGenerator<MenuState> {
    const profile = await this.authorizedProfile();
    const data = this.dependencies.sync.currentSyncState;
    const filesState = data.syncFilesState ?? "disabled";
    const isSyncInProgress = data.state === "pending" || filesState === "pending" || data.isPending === true;
    const isFilesSync = (data.state === "ok" && filesState !== "ok") || filesState === "pending";
    yield new MenuLoadSuccess(
      profile,
      data.syncCompletedDate ?? null,
      isSyncInProgress,
      data.dataInfo?.state ?? null,
      data.dataInfo?.sendChangesProgress ?? null,
      isFilesSync,
    );
  }

  /** Shows the synchronization as running at once, before the engine reports anything. */
  private async *onSyncPressed(): AsyncGenerator<MenuState> {
    const profile = await this.authorizedProfile();
    const last = await this.dependencies.sync.lastSyncCompletedDate();
    yield new MenuLoadSuccess(profile, last, true, null, null, false);
    this.dependencies.sync.synchronize({ manual: true });
  }
}
