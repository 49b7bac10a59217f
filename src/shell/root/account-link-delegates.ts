import type { AppLinksDelegate } from "../../engagement/app_links/app-link-delegates";
import type { ProvidedBlocs } from "../../foundation/bloc/react/bloc-provider-context";
import { loadPart } from "../../foundation/utils/load-part";
import type { AccountServices } from "../../login/account-services";
import type { accountLinkHandlers } from "./account-link-handlers";

/** The routes of the account's links: a password reset, the return from an outside sign-in, the profile, a confirmation. */
const accountLinkRoutes = ["restore-password", "external-login", "profile", "confirm"] as const;

type AccountLinkHandlers = typeof accountLinkHandlers;

/** The handlers' code, loaded with the first account link that comes. */
export const loadedAccountLinkHandlers = loadPart(
  "the account links' handlers",
  async () => (await import("./account-link-handlers")).accountLinkHandlers,
);

/**
 * The delegates of the account's links, whose handlers come from `handlers`: a link that comes while their code
 * loads waits for that one load, links keep their order; one whose code cannot load fails (the links' holder reports
 * it), and the next link loads again.
 */
export function accountLinkDelegates(
  handlers: () => Promise<AccountLinkHandlers>,
  services: AccountServices,
  blocs: ProvidedBlocs | null,
): AppLinksDelegate[] {
  return accountLinkRoutes.map((route) => ({
    route,
    handleLink: async ({ navigator }, link) => (await handlers())[route]({ navigator, services, blocs }, link),
  }));
}
