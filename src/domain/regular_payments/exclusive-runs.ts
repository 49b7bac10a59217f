import { KeyedSerialRunner } from "../../contract/keyed-serial-runner";

const runner = new KeyedSerialRunner<object>();

/**
 * Runs the work after every earlier work started with the same key has ended (whether it succeeded or failed), so
 * that works sharing a key never overlap; resolves or rejects as the work does.
 */
export function runExclusive<T>(key: object, work: () => Promise<T>): Promise<T> {
  return runner.run(key, work);
}
