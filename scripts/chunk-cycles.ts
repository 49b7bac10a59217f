import type { Rollup } from "vite";

/**
 * The chunks of the bundle that lie on a cycle of static imports (one importing itself included): Tarjan's strongly
 * connected components over each chunk's `imports`.
 */
export function chunksInCycles(bundle: Rollup.OutputBundle): Set<string> {
  const imports = new Map<string, readonly string[]>();
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk") imports.set(output.fileName, output.imports);
  }
  const inCycles = new Set<string>();
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (chunk: string): void => {
    order.set(chunk, order.size);
    low.set(chunk, order.get(chunk) as number);
    stack.push(chunk);
    onStack.add(chunk);
    for (const next of imports.get(chunk) ?? []) {
      if (!imports.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(chunk, Math.min(low.get(chunk) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(chunk, Math.min(low.get(chunk) as number, order.get(next) as number));
      }
    }
    if (low.get(chunk) !== order.get(chunk)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      component.push(member);
    } while (member !== chunk);
    const selfImport = imports.get(chunk)?.includes(chunk) === true;
    if (component.length > 1 || selfImport) for (const name of component) inCycles.add(name);
  };
  for (const chunk of imports.keys()) if (!order.has(chunk)) visit(chunk);
  return inCycles;
}
