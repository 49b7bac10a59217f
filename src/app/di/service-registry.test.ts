import { describe, expect, it } from "vitest";
import { ServiceRegistry, ServiceToken } from "./service-registry";

class Clock {
  constructor(readonly id: number) {}
}
class Base {}
class Concrete extends Base {}

describe("ServiceRegistry", () => {
  it("makes a lazy singleton on its first request only, and an alias gives the very same instance", () => {
    const registry = new ServiceRegistry();
    let made = 0;
    registry.registerLazySingleton(Concrete, () => {
      made += 1;
      return new Concrete();
    });
    const asBase = new ServiceToken<Base>("Base");
    registry.registerSingletonAlias(asBase, Concrete);
    expect(made).toBe(0);
    const viaAlias = registry.get(asBase);
    expect(made).toBe(1);
    expect(registry.get(Concrete)).toBe(viaAlias);
    expect(registry.get(asBase)).toBe(viaAlias);
    expect(made).toBe(1);
  });

  it("makes a new instance from each factory request, also under an instance name", async () => {
    const registry = new ServiceRegistry();
    let next = 0;
    registry.registerFactoryParam(Clock, (offset: number) => new Clock(offset + next++));
    registry.registerFactoryParamAsync(Clock, async (offset: number) => new Clock(offset + 100), "debug");
    const first = registry.getWithParam(Clock, 10);
    const second = registry.getWithParam(Clock, 10);
    expect(first).not.toBe(second);
    expect([first.id, second.id]).toEqual([10, 11]);
    expect((await registry.getAsync(Clock, 1, "debug")).id).toBe(101);
    expect(() => registry.get(Clock)).toThrow("Clock is registered as a factory");
  });

  it("refuses a second registration of a key and a request for an unknown key", () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Clock, new Clock(1));
    expect(() => registry.registerSingleton(Clock, new Clock(2))).toThrow("Clock is already registered");
    expect(() => registry.get(Concrete)).toThrow("Concrete is not registered");
    expect(registry.get(Clock).id).toBe(1);
  });

  it("disposes the existing instances newest first, runs every disposal past a failure, and forgets everything", async () => {
    const registry = new ServiceRegistry();
    const disposed: string[] = [];
    const token = (name: string) => new ServiceToken<string>(name);
    registry.registerSingleton(token("first"), "first", { dispose: (value) => void disposed.push(value) });
    registry.registerLazySingleton(token("never made"), () => "never made", {
      dispose: (value) => void disposed.push(value),
    });
    const failing = token("failing");
    registry.registerSingleton(failing, "failing", {
      dispose: () => {
        throw new Error("cannot close");
      },
    });
    const lazy = token("lazy");
    registry.registerLazySingleton(lazy, () => "lazy", { dispose: async (value) => void disposed.push(value) });
    registry.get(lazy);
    await expect(registry.reset()).rejects.toThrow("cannot close");
    expect(disposed).toEqual(["lazy", "first"]);
    expect(registry.isRegistered(lazy)).toBe(false);
    registry.registerSingleton(lazy, "again");
    expect(registry.get(lazy)).toBe("again");
  });
});
