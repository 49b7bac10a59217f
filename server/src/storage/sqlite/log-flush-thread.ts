import fs from "node:fs";
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from "node:worker_threads";

/**
 * The thread's code: each message on its port asks for one flush of the log, answered there with its number once done
 * or failed.
 */
const flusher = `
  const { workerData } = require("node:worker_threads");
  const fs = require("node:fs");
  const port = workerData.port;
  port.on("message", (id) => {
    if (id === "stop") {
      port.close();
      return;
    }
    try {
      const fd = fs.openSync(workerData.log, "r");
      try {
        fs.fdatasyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      port.postMessage({ id });
    } catch (error) {
      port.postMessage({ id, failed: String(error) });
    }
  });`;

/** Flushes the file to the disk on the caller's own thread. */
function flushHere(file: string): void {
  const fd = fs.openSync(file, "r");
  try {
    fs.fdatasyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

interface FlushAnswer {
  readonly id: number;
  readonly failed?: string;
}

/**
 * Flushes of a SQLite file's write-ahead log to the disk, each made by a thread of its own that does nothing else: the
 * process's thread goes on meanwhile, and the thread pool the process shares (its files, its compression) never
 * waits behind a flush. Any handle of a file flushes all of it, so the thread opens the log for each flush and finds
 * the file as it is then. The thread's answers wait on a port of their own: `collect` takes those already there at
 * once, so that a busy process learns of a flush's end at its next commit rather than once its event loop comes round
 * to the answer, behind every request that arrived meanwhile. Should the thread be gone, the flushes are made on the
 * caller's thread.
 */
export class LogFlushThread {
  private readonly thread: Worker;
  private readonly answers: MessagePort;
  private readonly waiting = new Map<number, { resolve(): void; reject(error: Error): void }>();
  private nextId = 0;
  private gone = false;
  private readonly stopped: Promise<void>;

  constructor(private readonly log: string) {
    const { port1, port2 } = new MessageChannel();
    this.answers = port1;
    this.thread = new Worker(flusher, { eval: true, workerData: { log, port: port2 }, transferList: [port2] });
    this.answers.on("message", (answer: FlushAnswer) => this.answered(answer));
    this.answers.unref();
    this.thread.on("error", () => this.lost());
    this.thread.unref();
    this.stopped = new Promise((resolve) => this.thread.once("exit", () => resolve()));
    void this.stopped.then(() => this.lost());
  }

  /** Brings everything written to the log so far to the disk. */
  flush(): Promise<void> {
    if (this.gone) {
      flushHere(this.log);
      return Promise.resolve();
    }
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // A flush asked for holds the process until it is answered; an idle thread does not.
      this.thread.ref();
      this.answers.ref();
      this.answers.postMessage(id);
    });
  }

  /** Settles, without waiting for a turn of the event loop, the flushes the thread has answered already. */
  collect(): void {
    let answer = receiveMessageOnPort(this.answers);
    while (answer !== undefined) {
      this.answered(answer.message as FlushAnswer);
      answer = receiveMessageOnPort(this.answers);
    }
  }

  private answered({ id, failed }: FlushAnswer): void {
    const waiter = this.waiting.get(id);
    this.waiting.delete(id);
    if (this.waiting.size === 0) {
      this.thread.unref();
      this.answers.unref();
    }
    if (failed === undefined) waiter?.resolve();
    else waiter?.reject(new Error(`The log could not be flushed to the disk: ${failed}`));
  }

  /** The thread ended: what it answered is taken, and what it was asked and did not answer is flushed here. */
  private lost(): void {
    this.collect();
    this.gone = true;
    for (const [id, waiter] of this.waiting) {
      this.waiting.delete(id);
      try {
        flushHere(this.log);
        waiter.resolve();
      } catch (error) {
        waiter.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  /** Stops the thread once it has answered what it was asked. */
  stop(): Promise<void> {
    this.thread.ref();
    this.answers.postMessage("stop");
    return this.stopped;
  }
}
