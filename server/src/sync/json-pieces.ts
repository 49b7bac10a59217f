import { setImmediate as nextTurn } from "node:timers/promises";

/** About how much of an answer is written between two turns of the other requests: a large record or a few hundred small ones. */
const sliceBytes = 64 * 1024;

/**
 * A JSON answer written in pieces into buffers, never as one text: a fetched page of large records is megabytes, and
 * the one text of a large answer is what ran out of room before ("Invalid string length") and held the process while
 * it was made. `write` adds a piece of JSON text; once a slice is written, `turn` lets the process serve other
 * requests before the next.
 */
export class JsonPieces {
  private readonly buffers: Buffer[] = [];
  private texts: string[] = [];
  private pending = 0;

  write(text: string): void {
    this.texts.push(text);
    this.pending += text.length;
  }

  /** Whether a slice is written since the last turn. */
  get isSliceFull(): boolean {
    return this.pending >= sliceBytes;
  }

  /** Keeps what is written as a buffer and lets other requests run. */
  async turn(): Promise<void> {
    this.flush();
    await nextTurn();
  }

  /** The whole answer. */
  body(): Buffer {
    this.flush();
    return Buffer.concat(this.buffers);
  }

  private flush(): void {
    if (this.texts.length === 0) return;
    this.buffers.push(Buffer.from(this.texts.join(""), "utf8"));
    this.texts = [];
    this.pending = 0;
  }
}
