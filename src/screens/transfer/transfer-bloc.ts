import type { Account } from "../../domain/models/account";
import type { Transfer } from "../../domain/models/transfer";
import { TransferWithAccounts } from "../../domain/models/transfer-read-models";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { TransferRepository } from "../../domain/repositories/transfer/transfer-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";

export abstract class TransferEvent extends Equatable {
  constructor(readonly transfer: Transfer) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transfer];
  }
}

/** The detail opened on the route's transfer. */
export class TransferDetailShown extends TransferEvent {}

/** The edit screen returned the saved transfer. */
export class TransferDetailUpdated extends TransferEvent {}

/** The user confirmed the deletion. */
export class TransferRemovePressed extends TransferEvent {}

export abstract class TransferState extends Equatable {}

class TransferInitial extends TransferState {}

export class TransferLoadInProgress extends TransferState {}

export class TransferLoadSuccess extends TransferState {
  constructor(
    readonly transferWithAccounts: TransferWithAccounts,
    /** The load followed an edit: going back tells the list to reload. */
    readonly updated: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transferWithAccounts, this.updated];
  }
}

export class TransferRemoveSuccess extends TransferState {}

/** The removal could not be written: nothing of it was stored, and the shown transfer follows again. */
export class TransferRemoveFailure extends TransferState {}

export interface TransferBlocDependencies {
  readonly accountRepository: Pick<AccountRepository, "getList" | "getByUid">;
  readonly transferRepository: Pick<TransferRepository, "getFromAccountUid" | "getToAccountUid" | "remove">;
  /** Hears of a removal that could not be written. */
  readonly logger?: Logger;
}

/**
 * The transfer detail: the transfer with its two accounts (an inactive or removed one read by uid), and its deletion.
 * A transfer missing a link or an account stays loading.
 */
export class TransferBloc extends Bloc<TransferEvent, TransferState> {
  constructor(private readonly d: TransferBlocDependencies) {
    super(new TransferInitial());
    this.onBlocEvent(TransferDetailShown, (event) => this.load(event.transfer, false));
    this.onBlocEvent(TransferDetailUpdated, (event) => this.load(event.transfer, true));
    this.onBlocEvent(TransferRemovePressed, (event) => this.remove(event.transfer));
  }

  private async *load(transfer: Transfer, updated: boolean): AsyncGenerator<TransferState> {
    yield new TransferLoadInProgress();
    const active = await this.d.accountRepository.getList();
    const toUid = await this.d.transferRepository.getToAccountUid(transfer.uid);
    const fromUid = await this.d.transferRepository.getFromAccountUid(transfer.uid);
    if (toUid === null || fromUid === null) return;
    const find = async (uid: string): Promise<Account | null> =>
      active.find((item) => item.account.uid === uid)?.account ?? (await this.d.accountRepository.getByUid(uid));
    const from = await find(fromUid);
    const to = await find(toUid);
    if (from === null || to === null) return;
    yield new TransferLoadSuccess(new TransferWithAccounts(transfer, from, to), updated);
  }

  /**
   * Removes the transfer as stored (the links stay); both accounts' balances move in the same commit. A write that
   * fails stores nothing: it is reported, the failure told, and the transfer shown again as it was.
   */
  private async *remove(transfer: Transfer): AsyncGenerator<TransferState> {
    const shown = this.state;
    yield* withToldFailure(
      this.removing(transfer),
      this.d.logger,
      { reason: "transfer_delete_failed", information: [`transfer: ${transfer.uid}`] },
      () => this.shownAgain(shown, transfer),
    );
  }

  private async *removing(transfer: Transfer): AsyncGenerator<TransferState> {
    yield new TransferLoadInProgress();
    await this.d.transferRepository.remove(transfer);
    yield new TransferRemoveSuccess();
  }

  /** After a removal that failed: the failure, then the transfer as it was shown. */
  private async *shownAgain(shown: TransferState, transfer: Transfer): AsyncGenerator<TransferState> {
    yield new TransferRemoveFailure();
    if (shown instanceof TransferLoadSuccess) yield shown;
    else yield* this.load(transfer, false);
  }
}
