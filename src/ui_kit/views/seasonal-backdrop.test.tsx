// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChristmasDecorationsBloc } from "../../domain/blocs/application/christmas-decorations-bloc";
import { ChristmasDecorationsEnabledChanged } from "../../domain/blocs/application/christmas-decorations-bloc-events";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { SeasonalBackdrop } from "./seasonal-backdrop";

afterEach(cleanup);

function userSetting(stored: boolean | null) {
  return { getChristmasDecoration: async () => stored ?? true };
}

function page() {
  return screen.getByRole("main");
}

describe("seasonal backdrop", () => {
  it("keeps the screen's own page without a seasonal state holder", () => {
    render(
      <SeasonalBackdrop className="own" screen="home">
        <p>content</p>
      </SeasonalBackdrop>,
    );
    expect(page().className).toBe("own");
    expect(page().hasAttribute("data-decorated")).toBe(false);
    expect(page().getAttribute("data-screen")).toBe("home");
  });

  it("decorates while the user's choice is on and follows the switch at once", async () => {
    const bloc = ChristmasDecorationsBloc.createIfEnabled(
      { showChristmasDecoration: true },
      userSetting(null),
    ) as ChristmasDecorationsBloc;
    render(
      <BlocProvider type={ChristmasDecorationsBloc} create={() => bloc}>
        <SeasonalBackdrop className="own" screen="home">
          <p>content</p>
        </SeasonalBackdrop>
      </BlocProvider>,
    );
    await act(async () => undefined);
    expect(page().hasAttribute("data-decorated")).toBe(true);
    expect(page().className).toMatch(/^own \S+/);

    await act(async () => {
      bloc.add(new ChristmasDecorationsEnabledChanged(false));
    });
    await act(async () => undefined);
    expect(page().hasAttribute("data-decorated")).toBe(false);
    expect(screen.getByText("content")).toBeTruthy();
  });
});
