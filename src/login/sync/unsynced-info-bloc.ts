import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { LoginSyncEngine } from "./login-sync-engine";

abstract class Valueless extends Equatable {}

/** Asks whether anything would be lost. */
export class UnsyncedInfoCheckIsSyncNeeded extends Valueless {}

export abstract class UnsyncedInfoState extends Valueless {}
class UnsyncedInfoInitial extends UnsyncedInfoState {}
/** The check is running. */
export class UnsyncedInfoSyncDataReceiving extends UnsyncedInfoState {}
/** Something has not reached the server: ask before going on. */
export class UnsyncedInfoDialogRequested extends UnsyncedInfoState {}
/** Nothing would be lost. */
export class UnsyncedInfoNoDialogNeeded extends UnsyncedInfoState {}

/**
 * Before an action that may lose what has not reached the server: asks the engine, and counts a check that fails as
 * unsent (better one question too many than lost data).
 */
export class UnsyncedInfoBloc extends Bloc<UnsyncedInfoCheckIsSyncNeeded, UnsyncedInfoState> {
  constructor(private readonly sync: Pick<LoginSyncEngine, "hasUnsyncedChanges">) {
    super(new UnsyncedInfoInitial());
    this.onBlocEvent(UnsyncedInfoCheckIsSyncNeeded, () => this.check());
  }

  private async *check(): AsyncGenerator<UnsyncedInfoState> {
    yield new UnsyncedInfoSyncDataReceiving();
    let unsynced: boolean;
    try {
      unsynced = await this.sync.hasUnsyncedChanges();
    } catch {
      unsynced = true;
    }
    yield unsynced ? new UnsyncedInfoDialogRequested() : new UnsyncedInfoNoDialogNeeded();
  }
}
