/*
 * Outcomes the backup bloc emits, which the runtime's listener tells apart with `instanceof` to
 * open or close dialogs. A successful restore spans two of them, one before the tree is rebuilt
 * and one after, both carrying the same kind of `RestoreInfo`.
 */
import { Equatable } from "../foundation/bloc/equatable";
import type { DateTime } from "../foundation/utils/date-time";
import type { BackupData } from "./backup-engine";
import type { RestoreInfo } from "./restore-info";

export abstract class AppDataBackupState extends Equatable {}

export class AppDataBackupInitial extends AppDataBackupState {}
/**
 * The listener returns on this state before it closes the busy dialog, so work that showed
 * progress has to pass through another state first.
 */
export class AppDataBackupReady extends AppDataBackupState {}
export class AppDataBackupInProgress extends AppDataBackupState {}
export class AppDataBackupMakeError extends AppDataBackupState {}
export class AppDataBackupSaveError extends AppDataBackupState {}
/** The user closed the save dialog without saving: nothing to tell. */
export class AppDataBackupSaveCancelled extends AppDataBackupState {}
/**
 * Opens no message; it only tells the success dialog still on screen that its backup has gone out.
 */
export class AppDataBackupShareSuccess extends AppDataBackupState {}
export class AppDataBackupUnreadableFileNameError extends AppDataBackupState {}
export class AppDataBackupMissedFileExtentionError extends AppDataBackupState {}
export class AppDataBackupRestoreFileFormatNotSupported extends AppDataBackupState {}
export class AppDataBackupRestoreError extends AppDataBackupState {}

export class AppDataBackupMakeSuccess extends AppDataBackupState {
  constructor(readonly backup: BackupData) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.backup];
  }
}

/**
 * With the time in `props`, saves made at different moments are unequal states.
 */
export class AppDataBackupSaveSuccess extends AppDataBackupState {
  constructor(readonly savedAt: DateTime) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.savedAt];
  }
}

export class AppDataBackupRestoreNeedConfirmation extends AppDataBackupState {
  constructor(readonly isAuthorized: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isAuthorized];
  }
}

/**
 * Shows no text itself: the listener resets the registry, then hands `info` to `rebirth`, and the
 * message waits for `AppDataBackupReloadCompleted`.
 */
export class AppDataBackupRestoreSuccess extends AppDataBackupState {
  constructor(readonly info: RestoreInfo) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.info];
  }
}

export class AppDataBackupReloadCompleted extends AppDataBackupState {
  constructor(readonly info: RestoreInfo) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.info];
  }
}
