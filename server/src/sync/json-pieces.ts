import { setImmediate as nextTurn } from "node:timers/promises";

/** About how much of an answer is written between two turns of the other requests: a large record or a few hundred small ones. */
const sliceBytes = 64 * 1024;
/** A piece this long goes to bytes by itself, never copied into a joined text first (the young heap's garbage). */
const ownPieceChars = 4096;

/**
 * A JSON answer written in pieces into buffers, never as one text: a fetched page of large records is megabytes, and
 * the one text of a large answer is what ran out of room before ("Invalid string length") and held the process while
 * it was made. `write` adds a piece of JSON text; once a slice is written, `turn` lets the process serve other
 * requests before the next.
 */
export class JsonPieces {
  private readonly buffers: Buffer[] = [];
  private texts: string[] = [];
  /** The characters written since the last turn. */
  private sinceTurn = 0;

  write(text: string): void {
    this.sinceTurn += text.length;
    if (text.length < ownPieceChars) {
      this.texts.push(text);
      return;
    }
    this.flush();
    this.buffers.push(Buffer.from(text, "utf8"));
  }

  /** Whether a slice is written since the last turn. */
  get isSliceFull(): boolean {
    return this.sinceTurn >= sliceBytes;
  }

  /** Keeps what is written as a buffer and lets other requests run. */
  async turn(): Promise<void> {
    this.flush();
    this.sinceTurn = 0;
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
  }
}
