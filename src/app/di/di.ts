import type { DiContext } from "./di-context";
import { type ServiceRegistry, serviceRegistry } from "./service-registry";

/** Fills a new registry with the app's services; the app's start-up hands it over (`registerAppServices`). */
export type ServiceRegistration = (registry: ServiceRegistry, context: DiContext) => void;

/**
 * Fills the process-wide service registry once, through the registration the start-up gives. While a `DI` is
 * current, asking for one again gives it back and registers nothing; `reset` empties the registry (closing the
 * database) so that the next `DI` fills it anew, as after a restore or a data deletion.
 */
export class DI {
  private static current: DI | undefined;

  private constructor(
    readonly context: DiContext,
    readonly registry: ServiceRegistry,
  ) {}

  /** The current `DI`, or a new one that has filled `registry` from `context` through `register`. */
  static create(context: DiContext, register: ServiceRegistration, registry: ServiceRegistry = serviceRegistry): DI {
    if (DI.current) return DI.current;
    const di = new DI(context, registry);
    DI.current = di;
    try {
      register(registry, context);
    } catch (error) {
      DI.current = undefined;
      throw error;
    }
    return di;
  }

  /** The `DI` that filled the registry, if any. */
  static get instance(): DI | undefined {
    return DI.current;
  }

  /** Disposes the services newest first and empties the registry; nothing unless this `DI` is the current one. */
  async reset(): Promise<void> {
    if (DI.current !== this) return;
    DI.current = undefined;
    await this.registry.reset();
  }
}
