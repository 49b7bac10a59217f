import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the thread copies the log's new pages into the file, ms. */
const everyMs = 100;

/**
 * Past this many pages of log a commit checkpoints by itself after all (SQLite's own way): only when the thread has
 * fallen far behind or is gone, so the log never grows without bound.
 */
export const fallbackCheckpointPages = 16_384;

/** The thread's code: a connection of its own on the file that checkpoints it until told to stop. */
const checkpointer = `
  const { parentPort, workerData } = require("node:worker_threads");
  const Database = require(workerData.driver);
  const db = new Database(workerData.file, { fileMustExist: true });
  const timer = setInterval(() => {
    try {
      db.pragma("wal_checkpoint(PASSIVE)");
    } catch (error) {
      parentPort.postMessage({ failed: String(error) });
    }
  }, workerData.everyMs);
  parentPort.once("message", () => {
    clearInterval(timer);
    db.close();
    parentPort.close();
  });`;

/**
 * Checkpoints of a SQLite file's write-ahead log, in a thread of its own. A checkpoint copies the log's pages into the
 * file and waits for the disk twice; made by a commit (SQLite's default, once a thousand pages of log have come), it
 * holds the process's one thread for as long, tens of milliseconds under a flood of writes, while every request
 * waits. From this thread's own connection it is passive: it never waits for a reader or the writer, and the process
 * goes on meanwhile. The writer's connection keeps `fallbackCheckpointPages` as its own limit.
 */
export class LogCheckpoints {
  private readonly thread: Worker;
  private readonly stopped: Promise<void>;

  constructor(file: string) {
    // A failed checkpoint loses nothing (the log keeps every page, and the next one or the fallback copies them).
    const onFailure = (message: string) => process.emitWarning(`A checkpoint of the server's log failed: ${message}`);
    const driver = createRequire(import.meta.url).resolve("better-sqlite3");
    this.thread = new Worker(checkpointer, { eval: true, workerData: { file, driver, everyMs } });
    this.thread.on("message", (message: { failed: string }) => onFailure(message.failed));
    this.thread.on("error", (error) => onFailure(String(error)));
    this.thread.unref();
    this.stopped = new Promise((resolve) => this.thread.once("exit", () => resolve()));
  }

  /** Stops the checkpoints and closes the thread's connection. */
  stop(): Promise<void> {
    // Held by nothing else, the process would end before the thread has closed its connection.
    this.thread.ref();
    this.thread.postMessage("stop");
    return this.stopped;
  }
}
