/**
 * An idle scheduler a test runs by hand: each call waits until `runIdle`, which runs the oldest waiting one and then
 * lets the promises it started settle (a piece's own, and the one that asks for the next idle moment).
 */
export function idleMomentsByHand() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void): (() => void) => {
      waiting.push(run);
      return () => {
        const index = waiting.indexOf(run);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    pending: (): number => waiting.length,
    runIdle: async (): Promise<void> => {
      const run = waiting.shift();
      if (run === undefined) throw new Error("no idle moment is awaited");
      run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
