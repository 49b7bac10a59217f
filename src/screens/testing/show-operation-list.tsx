import { type Matcher, render, screen } from "@testing-library/react";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import type { RegularPaymentsState } from "../../domain/regular_payments/regular-payments-state";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import type { RoutesWorld } from "./routes-world";
import type { StateStubBloc } from "./state-stub-bloc";

/**
 * Opens an operation list's route in the world and waits until `loadedText` (its sum) shows it loaded. The lists wait
 * for a default currency before they show anything; the virtual list draws no rows without a layout.
 */
export async function showOperationList(
  world: RoutesWorld,
  regularPayments: StateStubBloc<RegularPaymentsState>,
  route: string,
  args: unknown,
  loadedText: Matcher,
): Promise<void> {
  void world.push(route, args);
  render(
    <BlocProvider type={RegularPaymentsBloc} create={() => regularPayments as never}>
      {world.view}
    </BlocProvider>,
  );
  await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  await screen.findByText(loadedText, undefined, { timeout: 15_000 });
}

/** One category's app bar as it reads once loaded: the category's title over its sum ("food", "€3.50"). */
export function categoryAppBar(title: string, sum: string): Matcher {
  return (_, element) => element?.tagName === "H1" && element.textContent === `${title}${sum}`;
}
