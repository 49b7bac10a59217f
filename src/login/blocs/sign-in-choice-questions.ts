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
 * Both questions asked at once (the launch of a first run asks them before the choice shows, so that the server
 * answers while the app still starts, and the first choice to prepare takes them: see `AskedAhead`).
 */
export function askSignInChoice(sources: SignInChoiceSources): SignInChoiceAnswers {
  return { showAll: askShowAllExternals(sources), supported: askSupportedExternals(sources) };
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
