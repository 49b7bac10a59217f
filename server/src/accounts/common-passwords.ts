import { dictionary } from "@zxcvbn-ts/language-common";

/** How many of the most common passwords (the list is ranked, the most common first) are refused. */
const refusedCount = 10_000;

let mostCommon: ReadonlySet<string> | undefined;

/**
 * Whether a new password is one that guessers try first: one of the 10,000 most common passwords of the list the
 * zxcvbn strength estimator ranks (letter case aside: "Password" is "password"), or one character over and over
 * ("aaaaaa"), which every guesser tries whether a list names it or not. The list is read at the first question.
 */
export function isCommonPassword(password: string): boolean {
  mostCommon ??= new Set(dictionary["passwords-common"].slice(0, refusedCount).map((each) => each.toLowerCase()));
  const text = password.toLowerCase();
  return mostCommon.has(text) || /^(.)\1*$/su.test(text);
}
