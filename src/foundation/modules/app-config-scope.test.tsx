// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfigScope, useAnyAppConfig, useAppConfig } from "./app-config-scope";
import { TextDirectionScope, useIsRtl } from "./text-direction";

class BaseConfig {
  constructor(readonly name: string) {}
}
class StoreConfig extends BaseConfig {}

function ShowExact({ type }: { type: typeof BaseConfig }) {
  return <span data-testid="exact">{useAppConfig(type).name}</span>;
}

function ShowAny() {
  return <span data-testid="any">{useAnyAppConfig<BaseConfig>().name}</span>;
}

function ShowDirection() {
  return <span data-testid="rtl">{String(useIsRtl())}</span>;
}

afterEach(cleanup);

describe("AppConfigScope", () => {
  it("finds a scope by its exact configuration type; any scope is found by the untyped look-up", () => {
    render(
      <AppConfigScope config={new BaseConfig("outer")}>
        <AppConfigScope config={new StoreConfig("inner")}>
          <ShowExact type={BaseConfig} />
          <ShowExact type={StoreConfig} />
          <ShowAny />
        </AppConfigScope>
      </AppConfigScope>,
    );
    expect(screen.getAllByTestId("exact").map((node) => node.textContent)).toEqual(["outer", "inner"]);
    expect(screen.getByTestId("any").textContent).toBe("inner");
  });

  it("fails when no scope of the exact type encloses the component", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <AppConfigScope config={new StoreConfig("derived")}>
          <ShowExact type={BaseConfig} />
        </AppConfigScope>,
      ),
    ).toThrow("No AppConfigScope of BaseConfig");
    expect(() => render(<ShowAny />)).toThrow("No AppConfigScope above this component");
  });

  it("can be found under a declared base type", () => {
    render(
      <AppConfigScope config={new StoreConfig("declared")} type={BaseConfig}>
        <ShowExact type={BaseConfig} />
      </AppConfigScope>,
    );
    expect(screen.getByTestId("exact").textContent).toBe("declared");
  });
});

describe("useIsRtl", () => {
  it("follows the nearest direction scope, left to right without one", () => {
    render(
      <>
        <ShowDirection />
        <TextDirectionScope direction="rtl">
          <ShowDirection />
          <TextDirectionScope direction="ltr">
            <ShowDirection />
          </TextDirectionScope>
        </TextDirectionScope>
      </>,
    );
    expect(screen.getAllByTestId("rtl").map((node) => node.textContent)).toEqual(["false", "true", "false"]);
  });
});
