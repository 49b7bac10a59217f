/*
 * Runs each shared queue contract case against its own new MemoryQueue, so no entries carry over.
 */
import { describe, it } from "vitest";
import { MemoryQueue } from "./memory-queue";
import { persistentQueueContract } from "./persistent-queue-contract";

describe("MemoryQueue", () => {
  for (const contractCase of persistentQueueContract) {
    it(contractCase.name, () => contractCase.run(new MemoryQueue()));
  }
});
