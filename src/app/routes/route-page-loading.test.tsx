// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { defineRoute } from "./route-definition";

const context = { webViewHosts: [], openOutside: () => {} };

let greetingMounts = 0;

function Greeting({ text }: { readonly text: string }) {
  useEffect(() => {
    greetingMounts++;
  }, []);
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
    texts: [],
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

  it("shows its loading view until a module not loaded yet arrives, and keeps its content once shown", async () => {
    const { route } = greetingRoute("/cold");
    greetingMounts = 0;
    const page = (text: string) => <Suspense fallback={<p>loading</p>}>{route.page(text, context)}</Suspense>;
    const { container, rerender } = render(page("ready"));
    expect(container.textContent).toBe("loading");
    expect(await screen.findByText("ready")).toBeTruthy();
    // Built again now that the module is there, the page keeps its screen: no second mount, no loading view.
    rerender(page("again"));
    expect(container.textContent).toBe("again");
    expect(greetingMounts).toBe(1);
  });
});
