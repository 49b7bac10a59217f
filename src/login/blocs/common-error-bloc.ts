import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";

export class ErrorLogoutFailedEvent extends Equatable {}

export abstract class CommonErrorState extends Equatable {}

class CommonErrorStateInitial extends CommonErrorState {}
/** A sign-out's local part failed; told once for the life of the login scope. */
export class CommonErrorLogoutFailCommitted extends CommonErrorState {}

/** Carries the sign-out failure notice from the session to the screen that tells it. */
export class CommonErrorBloc extends Bloc<ErrorLogoutFailedEvent, CommonErrorState> {
  constructor() {
    super(new CommonErrorStateInitial());
    this.onBlocEvent(ErrorLogoutFailedEvent, () => [new CommonErrorLogoutFailCommitted()]);
  }
}
