import type { DiContext } from "./di-context";
import { registerCommon } from "./register-common";
import { registerProviders } from "./register-providers";
import { type ServiceRegistry, serviceRegistry } from "./service-registry";

/**
 * Fills the process-wide service registry once: the common services, then the stores. While a `DI` is current,
 * asking for one again gives it back and registers nothing; `reset` empties the registry (closing the database) so
 * that the next `DI` fills it anew, as after a restore or a data deletion.
 */
export class DI {
  private static current: DI | undefined;

  private constructor(
    readonly context: DiContext,
    readonly registry: ServiceRegistry,
  ) {}

  /** The current `DI`, or a new one that has filled `registry` from `context`. */
  static create(context: DiContext, registry: ServiceRegistry = serviceRegistry): DI {
    if (DI.current) return DI.current;
    const di = new DI(context, registry);
    DI.current = di;
    try {
      registerCommon(registry, context);
      registerProviders(registry);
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
