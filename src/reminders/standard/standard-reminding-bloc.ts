import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import { Reminding } from "../../domain/models/reminding";
import type { StandardReminding } from "../../domain/models/standard-reminding";
import type { Remindings } from "../../domain/repositories/reminding/reminding-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

export class StandardRemindingAppStarted {
  constructor(
    readonly getTitle: (kind: StandardReminding) => string,
    readonly getText: (kind: StandardReminding) => string,
  ) {}
}

export abstract class StandardRemindingState extends Equatable {}

export class StandardRemindingInitial extends StandardRemindingState {}

/** Every standard reminder exists; the reminder scheduler may plan. */
export class StandardRemindingCreateSuccess extends StandardRemindingState {}

/**
 * Creates the standard reminders once (a daily evening reminder to note the day's expenses). Each is stored under
 * its kind's name as uid, so every device of the account makes the same record; one the user changed stays as it is.
 */
export class StandardRemindingBloc extends Bloc<StandardRemindingAppStarted, StandardRemindingState> {
  static readonly holderKey = appHolderKeys.standardReminding;

  constructor(
    private readonly users: Pick<UserRepository, "getUser">,
    private readonly remindings: Pick<Remindings, "getStandardList" | "getStandardRemindersData" | "save">,
  ) {
    super(new StandardRemindingInitial());
    this.onBlocEvent(StandardRemindingAppStarted, (event) => this.onStarted(event));
  }

  private async *onStarted(event: StandardRemindingAppStarted): AsyncGenerator<StandardRemindingState> {
    const user = await this.users.getUser();
    const created = user.created ?? DateTimeUtils.now();
    const existing = await this.remindings.getStandardList();
    for (const template of this.remindings.getStandardRemindersData(created)) {
      if (existing.some((reminding) => reminding.standardUid === template.standardUid)) continue;
      const reminding = new Reminding({
        uid: template.standardUid,
        created: DateTimeUtils.now(),
        title: event.getTitle(template.standardUid),
        text: event.getText(template.standardUid),
        period: template.period,
        transactionType: template.transactionType,
        remindingType: template.remindingType,
        startDate: template.startDate,
        time: template.time,
        endDate: template.endDate,
        enabled: template.enabled,
        standardUid: template.standardUid,
        amount: template.amount,
        addAutomatically: false,
      });
      await this.remindings.save(reminding, true);
    }
    yield new StandardRemindingCreateSuccess();
  }
}
