// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ExternalLoginType } from "../../login/external/external-login";
import { AdditionalServices } from "./external-service-buttons";

afterEach(cleanup);

/** The panel over the given services; answers what it was asked to do, in order. */
function showPanel(types: readonly ExternalLoginType[]): string[] {
  const asked: string[] = [];
  render(
    <AdditionalServices
      caption="Log in with"
      types={types}
      onPick={(type) => asked.push(`pick ${type}`)}
      onClose={() => asked.push("close")}
    />,
  );
  return asked;
}

const card = () => screen.getByText("Log in with").parentElement as HTMLElement;
const backdrop = () => card().parentElement as HTMLElement;

describe("the panel of the services offered apart", () => {
  // Each pick sends the browser to the service's page: a second one for the same tap replaced the first trip.
  it.each([
    {
      tap: "the one service's button",
      types: ["Vk"],
      on: () => screen.getByRole("button", { name: "VK" }),
      asked: ["pick Vk"],
    },
    { tap: "the card beside the one service's button", types: ["Vk"], on: card, asked: ["pick Vk"] },
    { tap: "the backdrop", types: ["Vk"], on: backdrop, asked: ["close"] },
    {
      tap: "one of two services' buttons",
      types: ["Vk", "Fb"],
      on: () => screen.getByRole("button", { name: "Facebook" }),
      asked: ["pick Fb"],
    },
    { tap: "the card beside two services' buttons", types: ["Vk", "Fb"], on: card, asked: ["close"] },
  ] satisfies { tap: string; types: ExternalLoginType[]; on: () => HTMLElement; asked: string[] }[])(
    "a tap on $tap asks once",
    ({ types, on, asked }) => {
      const seen = showPanel(types);
      fireEvent.click(on());
      expect(seen).toEqual(asked);
    },
  );

  it("a tap on the mark drawn inside the one service's button starts it once", () => {
    const seen = showPanel(["Vk"]);
    const mark = screen.getByRole("button", { name: "VK" }).querySelector("text");
    fireEvent.click(mark as Element);
    expect(seen).toEqual(["pick Vk"]);
  });
});
