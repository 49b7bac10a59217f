/*
 * Reads the browser's languages afresh on each call, so a changed preference shows on the next
 * one.
 */
import type { LocaleSource } from "../locale-source";

/** The browser's preferred languages (`navigator.languages`, or the single `navigator.language`). */
export class WebLocaleSource implements LocaleSource {
  constructor(private readonly browser: Pick<Navigator, "languages" | "language"> = navigator) {}

  preferredLanguageTags(): readonly string[] {
    const languages = this.browser.languages;
    // Copied, as the browser's array is frozen; an empty list falls through to the single
    // language.
    if (languages && languages.length > 0) return [...languages];
    return this.browser.language ? [this.browser.language] : [];
  }
}
