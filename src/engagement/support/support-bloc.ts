import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { ErrorResult, type Result } from "../../remote/result";
import type { SupportRepository } from "./support-repository";

export abstract class SupportEvent extends Equatable {}

export class SupportShown extends SupportEvent {}

export class SupportFormSendPressed extends SupportEvent {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly answerTo: string,
    readonly locale: string,
    readonly attachLog: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.subject, this.message, this.answerTo, this.locale, this.attachLog];
  }
}

export abstract class SupportState extends Equatable {}

class SupportInitial extends SupportState {}

/** The form, filled with what it held (the profile's address at first). */
export class SupportInProgress extends SupportState {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly answerTo: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.subject, this.message, this.answerTo];
  }
}

export class SupportSendInProgress extends SupportState {}

export class SupportSendSuccess extends SupportState {}

export class SupportSendFailure extends SupportState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** The support form's state: the profile's address first, then each send and its outcome, the form kept filled. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(private readonly repository: SupportRepository) {
    super(new SupportInitial());
    this.onBlocEvent(SupportShown, () => this.onShown());
    this.onBlocEvent(SupportFormSendPressed, (event) => this.onSend(event));
  }

  private async *onShown(): AsyncGenerator<SupportState> {
    const email = await this.repository.getUserEmail();
    yield new SupportInProgress("", "", email ?? "");
  }

  private async *onSend(event: SupportFormSendPressed): AsyncGenerator<SupportState> {
    yield new SupportSendInProgress();
    let result: Result<unknown>;
    try {
      result = await this.repository.contact(
        event.subject,
        event.message,
        event.answerTo,
        event.locale,
        event.attachLog,
      );
    } catch (error) {
      // Reading the device record failed: told like any failed send, the form kept.
      result = new ErrorResult(error, error instanceof Error ? error.stack : undefined);
    }
    yield result.isValue ? new SupportSendSuccess() : new SupportSendFailure(result);
    yield new SupportInProgress(event.subject, event.message, event.answerTo);
  }
}
