import type { Kind } from "../../foundation/bloc/bloc";

/** A key for a service that has no class of its own at run time (an interface, or a class under a second view). */
export class ServiceToken<T> {
  declare private readonly phantom: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** What a service is registered and found under: its class, or a token. */
export type ServiceKey<T> = Kind<T> | ServiceToken<T>;

export type Dispose<T> = (instance: T) => Promise<void> | void;

type Entry =
  | {
      readonly kind: "instance";
      value: unknown;
      created: boolean;
      readonly create?: () => unknown;
      dispose?: Dispose<never>;
    }
  | { readonly kind: "factory"; readonly create: (parameter: unknown) => unknown }
  | { readonly kind: "asyncFactory"; readonly create: (parameter: unknown) => Promise<unknown> };

function keyName(key: ServiceKey<unknown>, instanceName?: string): string {
  const name = key instanceof ServiceToken ? key.name : key.name;
  return instanceName === undefined ? name : `${name} (${instanceName})`;
}

/**
 * Services found by type. A singleton is made at registration, a lazy singleton on its first request, an alias
 * resolves to the instance of another key, a factory makes a new instance from its argument at every request.
 * A registration may carry a dispose function; `reset` runs them newest first for the instances that exist, then
 * forgets every registration. A key is registered once: a second registration is a programming error.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();
  /** Instance entries in registration order, for disposal. */
  private readonly order: Entry[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T, options: { dispose?: Dispose<T> } = {}): T {
    this.add(key, undefined, {
      kind: "instance",
      value: instance,
      created: true,
      dispose: options.dispose as Dispose<never>,
    });
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T, options: { dispose?: Dispose<T> } = {}): void {
    this.add(key, undefined, {
      kind: "instance",
      value: undefined,
      created: false,
      create,
      dispose: options.dispose as Dispose<never>,
    });
  }

  /** `alias` resolves to the instance registered under `target`, made on the alias's first request. */
  registerSingletonAlias<A, B extends A>(alias: ServiceKey<A>, target: ServiceKey<B>): void {
    this.registerLazySingleton<A>(alias, () => this.get(target));
  }

  registerFactoryParam<T, P>(key: ServiceKey<T>, create: (parameter: P) => T, instanceName?: string): void {
    this.add(key, instanceName, { kind: "factory", create: create as (parameter: unknown) => unknown });
  }

  registerFactoryParamAsync<T, P>(
    key: ServiceKey<T>,
    create: (parameter: P) => Promise<T>,
    instanceName: string,
  ): void {
    this.add(key, instanceName, { kind: "asyncFactory", create: create as (parameter: unknown) => Promise<unknown> });
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName ?? "") ?? false;
  }

  /** The singleton (made now when lazy) registered under the key. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.find(key, undefined);
    if (entry.kind !== "instance") throw new Error(`${keyName(key)} is registered as a factory: ask with a parameter`);
    if (!entry.created) {
      entry.value = (entry.create as () => unknown)();
      entry.created = true;
    }
    return entry.value as T;
  }

  /** A new instance from the factory registered under the key. */
  getWithParam<T, P>(key: ServiceKey<T>, parameter: P, instanceName?: string): T {
    const entry = this.find(key, instanceName);
    if (entry.kind !== "factory") throw new Error(`${keyName(key, instanceName)} is not a factory with a parameter`);
    return entry.create(parameter) as T;
  }

  /** A new instance from the asynchronous factory registered under the key and instance name. */
  getAsync<T, P>(key: ServiceKey<T>, parameter: P, instanceName: string): Promise<T> {
    const entry = this.find(key, instanceName);
    if (entry.kind !== "asyncFactory") throw new Error(`${keyName(key, instanceName)} is not an asynchronous factory`);
    return entry.create(parameter) as Promise<T>;
  }

  /**
   * Disposes the instances that exist, newest registration first, then removes every registration. Every dispose
   * function runs even when an earlier one fails; the first failure is passed on once all have run.
   */
  async reset(): Promise<void> {
    const disposable = this.order.filter((entry) => entry.kind === "instance" && entry.created && entry.dispose);
    this.entries.clear();
    this.order.length = 0;
    let failure: { error: unknown } | undefined;
    for (const entry of disposable.reverse()) {
      if (entry.kind !== "instance" || !entry.dispose) continue;
      try {
        await entry.dispose(entry.value as never);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private add(key: ServiceKey<unknown>, instanceName: string | undefined, entry: Entry): void {
    let named = this.entries.get(key);
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    const name = instanceName ?? "";
    if (named.has(name)) throw new Error(`${keyName(key, instanceName)} is already registered`);
    named.set(name, entry);
    this.order.push(entry);
  }

  private find(key: ServiceKey<unknown>, instanceName: string | undefined): Entry {
    const entry = this.entries.get(key)?.get(instanceName ?? "");
    if (!entry) throw new Error(`${keyName(key, instanceName)} is not registered`);
    return entry;
  }
}

/** The process-wide registry the app's services are found in. */
export const serviceRegistry = new ServiceRegistry();
