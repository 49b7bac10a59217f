import { Bloc } from "../../../foundation/bloc/bloc";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { EntityType } from "../../models/entity-type";
import type { ColorRepository } from "../../repositories/colors/color-repository";
import { appHolderKeys } from "./app-holder-keys";
import { type ColorEvent, ColorStarted, ColorsSynced, ColorUsed } from "./color-bloc-events";
import { ColorInitial, ColorLoadSuccess, type ColorState } from "./color-bloc-states";

/**
 * The app-wide list of colours to offer: the recently used ones, filled up from the base palette. Reloads when used
 * colours arrive from another device, once it has shown a list.
 */
export class ColorBloc extends Bloc<ColorEvent, ColorState> {
  /** The app-wide table offers this holder under its key: only the colour pickers read it, so the start carries none. */
  static readonly holderKey = appHolderKeys.colors;

  /** The holder with its first load asked. */
  static started(repository: ColorRepository, syncRepository: SyncRepository): ColorBloc {
    const bloc = new ColorBloc(repository, syncRepository);
    bloc.add(new ColorStarted());
    return bloc;
  }

  private readonly onSynced = (entityType: string): void => {
    if (entityType !== EntityType.EntryColor) return;
    if (this.state instanceof ColorLoadSuccess) this.add(new ColorsSynced());
  };

  constructor(
    private readonly repository: ColorRepository,
    private readonly syncRepository: SyncRepository,
  ) {
    super(new ColorInitial());
    this.onBlocEvent(ColorStarted, () => this.load());
    this.onBlocEvent(ColorsSynced, () => this.load());
    this.onBlocEvent(ColorUsed, (event) => this.use(event.color));
    syncRepository.addListener(this.onSynced);
  }

  override async close(): Promise<void> {
    this.syncRepository.removeListener(this.onSynced);
    await super.close();
  }

  private async *load(): AsyncGenerator<ColorState> {
    yield new ColorLoadSuccess(await this.repository.getLastUsedColors());
  }

  private async *use(color: number): AsyncGenerator<ColorState> {
    await this.repository.updateLastUsedColor(color);
    yield new ColorLoadSuccess(await this.repository.getLastUsedColors());
  }
}
