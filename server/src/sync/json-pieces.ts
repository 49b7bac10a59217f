import { setImmediate as nextTurn } from "node:timers/promises";

/** About how much of an answer is written between two turns of the other requests: a large record or a few hundred small ones. */
const sliceBytes = 64 * 1024;
/** A piece this long goes on by itself, never copied into the joined bytes of a slice first. */
const ownPieceLength = 4096;

/** Where an answer's bytes go as they are written: the answer to the request, which compresses them as they come. */
export interface BytesOut {
  write(piece: Buffer): void;
}

/** Pieces as one buffer: each run of texts encoded at once, bytes as they are. */
function joined(pieces: readonly (string | Buffer)[]): Buffer {
  const bytes: Buffer[] = [];
  let texts: string[] = [];
  for (const piece of pieces) {
    if (typeof piece === "string") {
      texts.push(piece);
      continue;
    }
    if (texts.length > 0) bytes.push(Buffer.from(texts.join(""), "utf8"));
    texts = [];
    bytes.push(piece);
  }
  if (texts.length > 0) bytes.push(Buffer.from(texts.join(""), "utf8"));
  return bytes.length === 1 ? bytes[0] : Buffer.concat(bytes);
}

/**
 * A JSON answer written in pieces into bytes, never as one text: a fetched page of large records is megabytes, and
 * the one text of a large answer is what ran out of room before ("Invalid string length") and held the process while
 * it was made. `write` adds a piece of JSON, as text or as its UTF-8 bytes; once a slice is written, `turn` hands the
 * slice's bytes on and lets the process serve other requests before the next; `end` hands on the rest.
 */
export class JsonPieces {
  private pieces: (string | Buffer)[] = [];
  /** The characters written since the last turn. */
  private sinceTurn = 0;

  constructor(private readonly out: BytesOut) {}

  write(piece: string | Buffer): void {
    this.sinceTurn += piece.length;
    if (piece.length < ownPieceLength) {
      this.pieces.push(piece);
      return;
    }
    this.flush();
    this.out.write(typeof piece === "string" ? Buffer.from(piece, "utf8") : piece);
  }

  /** Whether a slice is written since the last turn. */
  get isSliceFull(): boolean {
    return this.sinceTurn >= sliceBytes;
  }

  /** Hands on what is written and lets other requests run. */
  async turn(): Promise<void> {
    this.flush();
    this.sinceTurn = 0;
    await nextTurn();
  }

  /** Hands on the end of the answer. */
  end(): void {
    this.flush();
  }

  private flush(): void {
    if (this.pieces.length === 0) return;
    this.out.write(joined(this.pieces));
    this.pieces = [];
  }
}
