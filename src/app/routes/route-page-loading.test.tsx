// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { defineRoute } from "./route-definition";

const context = { webViewHosts: [], openOutside: () => {} };

function Greeting({ text }: { readonly text: string }) {
  return <p>{text}</p>;
}

function greetingRoute(name: string) {
  return defineRoute<string>()({ name, load: async () => Greeting, props: (text) => ({ text }) });
}

describe("a route's page", () => {
  afterEach(cleanup);

  it("shows its loading view until a module not loaded yet arrives", async () => {
    const route = greetingRoute("/cold");
    const { container } = render(<Suspense fallback={<p>loading</p>}>{route.page("ready", context)}</Suspense>);
    expect(container.textContent).toBe("loading");
    expect(await screen.findByText("ready")).toBeTruthy();
  });
});
