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
  let loads = 0;
  const route = defineRoute<string>()({
    name,
    load: async () => {
      loads++;
      return Greeting;
    },
    props: (text) => ({ text }),
  });
  return { route, loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a route's page", () => {
  afterEach(cleanup);

  it("renders at once, without its loading view, when its module was preloaded", async () => {
    const { route, loads } = greetingRoute("/preloaded");
    route.preload?.();
    await settle();
    const { container } = render(<Suspense fallback={<p>loading</p>}>{route.page("ready", context)}</Suspense>);
    expect(container.textContent).toBe("ready");
    expect(loads()).toBe(1);
  });

  it("shows its loading view until a module not loaded yet arrives", async () => {
    const { route } = greetingRoute("/cold");
    const { container } = render(<Suspense fallback={<p>loading</p>}>{route.page("ready", context)}</Suspense>);
    expect(container.textContent).toBe("loading");
    expect(await screen.findByText("ready")).toBeTruthy();
  });
});
