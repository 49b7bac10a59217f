import type { LocaleSource } from "../locale-source";

/** A fixed list of preferred languages. */
export class NodeLocaleSource implements LocaleSource {
  constructor(private readonly tags: readonly string[] = ["en-US"]) {}

  preferredLanguageTags(): readonly string[] {
    return this.tags;
  }
}
