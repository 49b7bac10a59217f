/*
 * Turns intents from the host into states that ask for an add-transaction form or a file restore.
 * The launch event subscribes to the handler module, and an incoming intent is first translated
 * into an event of the bloc itself, so host requests and events added directly take the same path.
 * The event handlers then add what the intent lacks from the user settings and emit the state.
 * Once the form has opened, an event returns the bloc to its listening state. Closing ends the
 * subscription.
 */
import { TransactionType } from "../../domain/models/transaction-type";
import { Bloc } from "../../foundation/bloc/bloc";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { IntentActions, type IntentData } from "../modules/intent-data";
import type { IntentHandlerModule } from "../modules/intent-handler-module";
import {
  IntentAppLaunchedEvent,
  IntentAppWidgetPressedEvent,
  IntentFileShared,
  type IntentsEvent,
  IntentTransactionAddedEvent,
} from "./intents-bloc-events";
import {
  IntentsAddTransactionInProgress,
  IntentsFileSharingSuccess,
  IntentsInitial,
  IntentsInitSuccess,
  type IntentsState,
} from "./intents-bloc-states";

/** What the intents need of the user settings. */
export interface IntentsUserSource {
  /**
   * Asked anew for each request that needs it, so a changed setting counts from the next request
   * on.
   */
  getUser(): Promise<{ readonly preferredTransactionType: TransactionType; readonly lastAppUpdateSeen?: string }>;
}

const fileSchemes = new Set(["file:", "content:"]);

/**
 * The URL constructor throws on text without a scheme, such as `/sdcard/x`; that becomes
 * undefined, which the caller treats as not a file.
 */
function schemeOf(reference: string): string | undefined {
  try {
    return new URL(reference).protocol;
  } catch {
    return undefined;
  }
}

/** Turns the host's intents into requests the home screen and the file-sharing scope act on. */
export class IntentsBloc extends Bloc<IntentsEvent, IntentsState> implements LogSource {
  readonly logsDomain = "app";
  readonly tag = "intents";
  private readonly logs = new DomainLogger(this);
  /**
   * Set while subscribed to the host. It also serves as the mark that the launch has been handled.
   */
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly module: IntentHandlerModule,
    readonly logger: Logger | undefined,
    private readonly users: IntentsUserSource,
  ) {
    super(new IntentsInitial());
    this.onBlocEvent(IntentAppLaunchedEvent, () => this.onLaunched());
    this.onBlocEvent(IntentAppWidgetPressedEvent, (event) => this.onWidgetPressed(event));
    this.onBlocEvent(IntentTransactionAddedEvent, () => [new IntentsInitSuccess()]);
    this.onBlocEvent(IntentFileShared, (event) => this.onFileShared(event));
  }

  override async close(): Promise<void> {
    // The host is let go before the bloc closes, so no intent can add an event to a closed bloc.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    await super.close();
  }

  private *onLaunched(): Generator<IntentsState> {
    // Two guards for a repeated launch: the state covers the time after listening was announced,
    // and the subscription covers the moment between subscribing and the new state taking effect.
    if (!(this.state instanceof IntentsInitial) || this.unsubscribe) return;
    this.unsubscribe = this.module.stream((intent) => this.handleIntent(intent));
    yield new IntentsInitSuccess();
  }

  /**
   * Only adds events and emits nothing itself. An action without a case here falls through the
   * switch and is ignored.
   */
  private handleIntent(intent: IntentData): void {
    switch (intent.action) {
      case IntentActions.transactionExpense:
        this.add(new IntentAppWidgetPressedEvent(TransactionType.Expense));
        return;
      case IntentActions.transactionIncome:
        this.add(new IntentAppWidgetPressedEvent(TransactionType.Income));
        return;
      case IntentActions.transactionAdd:
        // No type is given, so the handler falls back to the user's preferred one.
        this.add(new IntentAppWidgetPressedEvent());
        return;
      case IntentActions.shareFile: {
        const value = intent.data.value;
        // Intent data is untyped, so a missing or non-text value ends here without an event.
        if (typeof value === "string") this.add(new IntentFileShared(value));
        return;
      }
      case IntentActions.viewFile: {
        const uri = intent.data.uri;
        if (typeof uri === "string") {
          this.add(new IntentFileShared(uri));
          return;
        }
        // An opened file without a text uri cannot be restored, so it is reported with the
        // intent's data, one `key: value` line per entry, and no event is added.
        this.logs.unawaitedReportError(
          "There is no uri of file share in the intent data",
          new Error().stack,
          "no_file_share_uri",
          {
            information: Object.entries(intent.data).map(([key, value]) => `${key}: ${String(value)}`),
          },
        );
        return;
      }
      case IntentActions.openApp:
        this.logs.log("App opened via intent");
        return;
    }
  }

  private async *onWidgetPressed(event: IntentAppWidgetPressedEvent): AsyncGenerator<IntentsState> {
    // Taken before the settings are awaited, so it is the time of the request and not of the
    // answer. It keeps two requests for the same type unequal.
    const time = DateTimeUtils.now();
    // The settings are read only when the event names no type.
    const type = event.transactionType ?? (await this.users.getUser()).preferredTransactionType;
    yield new IntentsAddTransactionInProgress(time, type);
  }

  private async *onFileShared(event: IntentFileShared): AsyncGenerator<IntentsState> {
    const scheme = schemeOf(event.file);
    // Checked here and not in handleIntent, so a file event added directly to the bloc passes the
    // same test. A refused reference leaves the state as it was.
    if (scheme === undefined || !fileSchemes.has(scheme)) return;
    const user = await this.users.getUser();
    yield new IntentsFileSharingSuccess(event.file, user.lastAppUpdateSeen);
  }
}
