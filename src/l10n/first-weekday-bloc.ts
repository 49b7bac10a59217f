import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import type { FirstWeekDayRepository, FirstWeekDayType } from "./first-weekday";

export abstract class FirstWeekDayEvent extends Equatable {}

export class FirstWeekDayInitialized extends FirstWeekDayEvent {}

/** A choice the user made, once stored: applied at once. */
export class FirstWeekDayTypeChanged extends FirstWeekDayEvent {
  constructor(readonly type: FirstWeekDayType) {
    super();
  }
  override get props() {
    return [this.type];
  }
}

export abstract class FirstWeekDayState extends Equatable {}

class FirstWeekDayInitial extends FirstWeekDayState {}

export class FirstWeekDayLoadSuccess extends FirstWeekDayState {
  /** `canChange` is true exactly when there is a repository to store a new choice in. */
  constructor(
    readonly type: FirstWeekDayType,
    readonly canChange: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.type, this.canChange];
  }
}

/**
 * Loads the first-weekday choice and applies each new one once the settings have stored it (so one the database
 * refused is never applied); without a repository it reports `auto` and ignores changes.
 */
export class FirstWeekDayBloc extends Bloc<FirstWeekDayEvent, FirstWeekDayState> {
  private readonly repository: FirstWeekDayRepository | undefined;

  constructor(repository?: FirstWeekDayRepository) {
    super(new FirstWeekDayInitial());
    this.repository = repository;
    this.onBlocEvent(FirstWeekDayInitialized, () => this.onInitialized());
    this.onBlocEvent(FirstWeekDayTypeChanged, (event) => this.onTypeChanged(event));
  }

  private async *onInitialized(): AsyncGenerator<FirstWeekDayState> {
    const stored = await this.repository?.getFirstWeekDay();
    yield new FirstWeekDayLoadSuccess(stored ?? "auto", this.repository !== undefined);
  }

  private async *onTypeChanged(event: FirstWeekDayTypeChanged): AsyncGenerator<FirstWeekDayState> {
    if (this.repository === undefined) return;
    yield new FirstWeekDayLoadSuccess(event.type, true);
  }
}
