import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";

/** The outside sign-in services. */
export type ExternalLoginType = "Vk" | "Fb" | "Google" | "Apple" | "Huawei";

export abstract class ExternalLoginEvent extends Equatable {}

/** The choice screen appeared. */
export class ExternalLoginShown extends ExternalLoginEvent {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return "ExternalLoginShown{}";
  }
}

export abstract class ExternalLoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class ExternalLoginInitial extends ExternalLoginState {}
class ExternalLoginLoadInProgress extends ExternalLoginState {}

export class ExternalLoginLoadSuccess extends ExternalLoginState {
  constructor(
    readonly supportedExternal: readonly ExternalLoginType[],
    readonly showAllExternals: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.supportedExternal, this.showAllExternals];
  }
}

/** The outside services that can sign the user in, in registration order. */
export interface ExternalLogins {
  getSupportedExternalLogins(): Promise<readonly ExternalLoginType[]>;
}

/** Whether the device's country by its address is one of `countries`. */
export interface CountryCheck {
  checkIf(countries: readonly string[]): Promise<boolean>;
}

export interface ExternalLoginDependencies {
  readonly logins: ExternalLogins;
  readonly country: CountryCheck;
  /** How long the country check may take (3 s). */
  readonly countryCheckMs?: number;
}

const allExternalsCountries = ["ru", "by", "kz"] as const;

/** Prepares the list of outside sign-in services for the choice screen; the answers are kept for its whole life. */
export class ExternalLoginBloc extends Bloc<ExternalLoginEvent, ExternalLoginState> {
  private showAll: boolean | undefined;
  private supported: readonly ExternalLoginType[] | undefined;

  constructor(private readonly dependencies: ExternalLoginDependencies) {
    super(new ExternalLoginInitial());
    this.onBlocEvent(ExternalLoginShown, () => this.prepare());
  }

  private async *prepare(): AsyncGenerator<ExternalLoginState> {
    yield new ExternalLoginLoadInProgress();
    this.showAll ??= await this.checkCountry();
    this.supported ??= await this.dependencies.logins.getSupportedExternalLogins();
    yield new ExternalLoginLoadSuccess(this.supported, this.showAll);
  }

  /** The country check; false when it fails or takes longer than its limit. */
  private async checkCountry(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.dependencies.countryCheckMs ?? 3000);
    });
    try {
      return await Promise.race([this.dependencies.country.checkIf(allExternalsCountries).catch(() => false), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** No country look-up service: the device counts as outside every listed country. */
export class CountryCheckStandIn implements CountryCheck {
  async checkIf(): Promise<boolean> {
    return false;
  }
}
