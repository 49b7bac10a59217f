import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";

/** Where the backup screen learns its tutorial videos: the device's country and the server settings. */
export interface BackupScreenSources {
  isRussia(): Promise<boolean>;
  /** The video addresses of the server settings; either may be absent. */
  videoAddresses(): Promise<{ readonly create: string | null; readonly restore: string | null }>;
}

export abstract class BackupEvent extends Equatable {}
/** The screen was shown. */
class BackupShown extends BackupEvent {}

export abstract class BackupState extends Equatable {}
class BackupInitial extends BackupState {}

/** The options are shown; each video address, when present, gives its option an info button. */
export class BackupLoadSuccess extends BackupState {
  constructor(
    readonly createBackupVideoUrl: string | null = null,
    readonly restoreBackupVideoUrl: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.createBackupVideoUrl, this.restoreBackupVideoUrl];
  }
}

/** The addresses as the server settings give them. */
export class BackupLoadInfoSuccess extends BackupLoadSuccess {}

/** The backup screen's state: the options at once, then the tutorial videos where the device may show them. */
export class BackupBloc extends Bloc<BackupEvent, BackupState> {
  constructor(private readonly sources: BackupScreenSources | undefined) {
    super(new BackupInitial());
    this.onBlocEvent(BackupShown, () => this.load());
    this.add(new BackupShown());
  }

  private async *load(): AsyncGenerator<BackupState> {
    yield new BackupLoadSuccess();
    if (!this.sources) return;
    try {
      if (await this.sources.isRussia()) return;
      const { create, restore } = await this.sources.videoAddresses();
      yield new BackupLoadInfoSuccess(create, restore);
    } catch {
      // Without an answer the screen stays as it is, without info buttons.
    }
  }
}
