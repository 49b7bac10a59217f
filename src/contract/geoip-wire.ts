import type { Static } from "@sinclair/typebox";
import { Type } from "./wire-types";

/** GET geoip/country: the caller's country in lower case ("ru"); the server answers "not found" when it does not know. */
export const countryAnswer = Type.Object({ code: Type.String() });
export type CountryJson = Static<typeof countryAnswer>;
