import type { ExternalLoginType } from "../external/external-login";

/** Where every outside service goes in the main row of the sign-in choice. */
const allExternalsCountries = ["ru", "by", "kz"] as const;

/** How long the country check, and the list of services, may each take. */
const defaultChoiceQuestionMs = 3000;

/** Whether the device's country by its address is one of `countries`. */
export interface CountryCheck {
  checkIf(countries: readonly string[]): Promise<boolean>;
}

/** Where the list of outside services that can sign the user in comes from. */
interface SupportedExternalLogins {
  getSupportedExternalLogins(): Promise<readonly ExternalLoginType[]>;
}

/** The two questions the sign-in choice waits for before its buttons work. */
export interface SignInChoiceSources {
  readonly logins: SupportedExternalLogins;
  readonly country: CountryCheck;
  /** The limit of each question (3 s). */
  readonly limitMs?: number;
}

/** Whether every outside service goes in the main row; false when the check fails or takes longer than its limit. */
export function askShowAllExternals(sources: SignInChoiceSources): Promise<boolean> {
  return withinLimit(sources.country.checkIf(allExternalsCountries), sources.limitMs ?? defaultChoiceQuestionMs, false);
}

/** The supported services; null when the list fails or takes longer than its limit. */
export function askSupportedExternals(sources: SignInChoiceSources): Promise<readonly ExternalLoginType[] | null> {
  return withinLimit(sources.logins.getSupportedExternalLogins(), sources.limitMs ?? defaultChoiceQuestionMs, null);
}

/** Both answers of the sign-in choice, each on its way or settled. */
export interface SignInChoiceAnswers {
  readonly showAll: Promise<boolean>;
  readonly supported: Promise<readonly ExternalLoginType[] | null>;
}

/**
 * The sign-in choice's answers asked before the choice shows (the launch of a first run asks them, so that the
 * server answers while the app still starts). The first choice to prepare takes them as they are, on their way or
 * settled, failed or not, instead of asking the server a second time within the same start; from then on the choice
 * asks for itself.
 */
export class SignInChoiceAhead {
  private asked: SignInChoiceAnswers | undefined;

  /** Asks both questions now; nothing while earlier answers wait to be taken. */
  ask(sources: SignInChoiceSources): void {
    if (this.asked !== undefined) return;
    this.asked = { showAll: askShowAllExternals(sources), supported: askSupportedExternals(sources) };
  }

  /** The answers asked ahead, once; none when nothing was asked or they were taken already. */
  take(): SignInChoiceAnswers | undefined {
    const asked = this.asked;
    this.asked = undefined;
    return asked;
  }
}

/** The answer, or `fallback` when it fails or takes longer than `ms`. */
async function withinLimit<T, F>(pending: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  try {
    return await Promise.race([pending.catch(() => fallback), limit]);
  } finally {
    clearTimeout(timer);
  }
}
