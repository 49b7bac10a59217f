/*
 * Inputs of the backup bloc: the runtime's actions and its sign-out listener add some, the
 * dialogs' buttons and closings add others. An event that carries data lists it in `props`, which
 * its equality rests on, so a new field belongs there too.
 */
import { Equatable } from "../foundation/bloc/equatable";
import type { BackupData } from "./backup-engine";
import type { RestoreInfo } from "./restore-info";

export abstract class AppDataBackupEvent extends Equatable {}

/**
 * Added at start, and again when the restore confirmation is refused or dismissed, so one bloc can
 * receive it repeatedly.
 */
export class AppDataBackupAppStarted extends AppDataBackupEvent {}
export class AppDataBackupMakeRequested extends AppDataBackupEvent {}
export class AppDataBackupSuccessDialogClosed extends AppDataBackupEvent {}
export class AppDataSharePressed extends AppDataBackupEvent {}
export class AppDataBackupRestoreConfirmed extends AppDataBackupEvent {}
export class AppDataBackupAuthChanged extends AppDataBackupEvent {}

export class AppDataBackupSaveToDownloadPressed extends AppDataBackupEvent {
  constructor(readonly backup: BackupData) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.backup];
  }
}

/**
 * `restorePicked` sends `isUnknownSource` as false, `tryRestoreFrom` as true.
 */
export class AppDataBackupRestoreRequested extends AppDataBackupEvent {
  constructor(
    readonly url: string,
    readonly isUnknownSource = false,
    readonly restoreParams?: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.url, this.isUnknownSource, this.restoreParams];
  }
}

export class AppDataBackupReloaded extends AppDataBackupEvent {
  constructor(readonly info: RestoreInfo) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.info];
  }
}
