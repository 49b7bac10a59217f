import { Bloc } from "../../../foundation/bloc/bloc";
import type { UserRepository } from "../../repositories/user/user-repository";
import {
  ChristmasDecorationsEnabledChanged,
  type ChristmasDecorationsEvent,
  ChristmasDecorationsInitialized,
} from "./christmas-decorations-bloc-events";
import {
  ChristmasDecorationsInitial,
  ChristmasDecorationsLoadSuccess,
  type ChristmasDecorationsState,
} from "./christmas-decorations-bloc-states";

/** The remote configuration's say on seasonal decorations; false whenever the build turns the feature off. */
export interface ChristmasDecorationFlag {
  readonly showChristmasDecoration: boolean;
}

type DecorationSetting = Pick<UserRepository, "getChristmasDecoration">;

/**
 * Whether the user wants the seasonal decorations, for the screens that show them; a new choice applied once the
 * settings have stored it, so one the database refused is never applied.
 */
export class ChristmasDecorationsBloc extends Bloc<ChristmasDecorationsEvent, ChristmasDecorationsState> {
  constructor(private readonly userRepository: DecorationSetting) {
    super(new ChristmasDecorationsInitial());
    this.onBlocEvent(ChristmasDecorationsInitialized, () => this.onInitialized());
    this.onBlocEvent(ChristmasDecorationsEnabledChanged, (event) => this.onEnabledChanged(event));
  }

  /**
   * The holder the main UI provides: one already started when the remote configuration enables decorations at this
   * moment, none otherwise (no date enters the decision). Without a holder no decorations are shown.
   */
  static createIfEnabled(
    flag: ChristmasDecorationFlag,
    userRepository: DecorationSetting,
  ): ChristmasDecorationsBloc | null {
    if (!flag.showChristmasDecoration) return null;
    const bloc = new ChristmasDecorationsBloc(userRepository);
    bloc.add(new ChristmasDecorationsInitialized());
    return bloc;
  }

  private async *onInitialized(): AsyncGenerator<ChristmasDecorationsState> {
    yield new ChristmasDecorationsLoadSuccess(await this.userRepository.getChristmasDecoration());
  }

  private async *onEnabledChanged(
    event: ChristmasDecorationsEnabledChanged,
  ): AsyncGenerator<ChristmasDecorationsState> {
    yield new ChristmasDecorationsLoadSuccess(event.enabled);
  }
}

/** Whether a view shows the decorations: only with a holder that has read the user's choice and found it on. */
export function showsChristmasDecorations(bloc: ChristmasDecorationsBloc | null | undefined): boolean {
  const state = bloc?.state;
  return state instanceof ChristmasDecorationsLoadSuccess && state.showChristmasDecoration;
}
