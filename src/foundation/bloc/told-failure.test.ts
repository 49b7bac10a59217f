import { describe, expect, it } from "vitest";
import type { Logger } from "../log/logger";
import { RecordingLogger } from "../log/recording-logger";
import { withToldFailure } from "./told-failure";

async function* writing(fails: boolean): AsyncGenerator<string> {
  yield "saving";
  if (fails) throw new Error("disk full");
  yield "saved";
}

async function* told(): AsyncGenerator<string> {
  yield "failure";
  yield "form";
}

async function statesOf(states: AsyncGenerator<string>): Promise<string[]> {
  const seen: string[] = [];
  for await (const state of states) seen.push(state);
  return seen;
}

const failingLogger: Logger = {
  info: () => undefined,
  error: async () => {
    throw new Error("the report cannot be sent");
  },
};

describe("withToldFailure", () => {
  it.each([
    { write: "that succeeds", fails: false, logger: new RecordingLogger(), states: ["saving", "saved"], reports: [] },
    {
      write: "that fails",
      fails: true,
      logger: new RecordingLogger(),
      states: ["saving", "failure", "form"],
      reports: [["Error: disk full", "not_saved", ["uid: u"]]],
    },
  ])(
    "passes on the states of a write $write, reporting a failure before telling it",
    async ({ fails, logger, states, reports }) => {
      const report = { reason: "not_saved", information: ["uid: u"] };
      expect(await statesOf(withToldFailure(writing(fails), logger, report, told))).toEqual(states);
      expect(logger.errors.map((entry) => [String(entry.error), entry.reason, entry.information])).toEqual(reports);
    },
  );

  it("tells the failure and brings the form back when the report fails too, or there is no logger", async () => {
    for (const logger of [failingLogger, undefined]) {
      expect(await statesOf(withToldFailure(writing(true), logger, { reason: "not_saved" }, told))).toEqual([
        "saving",
        "failure",
        "form",
      ]);
    }
  });
});
