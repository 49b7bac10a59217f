// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AmountSeparatorBloc } from "../../domain/blocs/application/amount-separator-bloc";
import {
  AmountSeparatorInitialized,
  AmountSeparatorTypeChanged,
} from "../../domain/blocs/application/amount-separator-bloc-events";
import type { AmountSeparatorType } from "../../domain/models/amount-separator-type";
import type { User } from "../../domain/repositories/user/user";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { createKitHarness } from "../testing/kit-harness";
import { AmountSeparatorSelector, separatorExample } from "./amount-separator-selector";

afterEach(cleanup);

describe("the separator examples", () => {
  it.each([
    ["system", ",", "0,1"],
    ["system", ".", "0.1"],
    ["dot", ",", "0.1"],
    ["comma", ".", "0,1"],
  ] as const)("%s with the locale's %j reads %s", (type, localeSeparator, example) => {
    expect(separatorExample(type, localeSeparator)).toBe(example);
  });
});

describe("the separator row", () => {
  it("loads, then offers the three choices with their examples and hands the picked one on", async () => {
    const picked: AmountSeparatorType[] = [];
    const applied: string[] = [];
    const bloc = new AmountSeparatorBloc({
      userRepository: { getUser: async () => ({ amountSeparator: "dot" }) as User },
      localizationBloc: { state: "en", listen: () => () => undefined },
      localeOf: () => ({ languageCode: "en", countryCode: "US" }),
      changeSeparator: (type) => applied.push(type),
    });
    const harness = await createKitHarness();
    render(
      harness.wrap(
        <BlocProvider value={bloc}>
          <AmountSeparatorSelector
            rowBuilder={(title, current) => `${title}: ${current}`}
            onSelected={(type) => {
              picked.push(type);
              // As the settings do once the pick is stored.
              bloc.add(new AmountSeparatorTypeChanged(type));
            }}
          />
        </BlocProvider>,
      ),
    );
    expect(screen.queryByRole("button", { name: /Decimal separator/ })).toBeNull();
    await act(async () => bloc.add(new AmountSeparatorInitialized()));
    const user = userEvent.setup();
    const opener = await screen.findByRole("button", { name: "Decimal separator: Period" });
    await user.click(opener);
    const items = screen.getAllByRole("menuitemradio");
    expect(items.map((item) => item.textContent)).toEqual(["Default0.1", "Period0.1", "Comma0,1"]);
    await user.click(items[2]);
    await screen.findByRole("button", { name: "Decimal separator: Comma" });
    expect(picked).toEqual(["comma"]);
    expect(applied).toEqual(["dot", "comma"]);
    await bloc.close();
  });
});
