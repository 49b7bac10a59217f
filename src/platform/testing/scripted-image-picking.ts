import type { ImagePicking, LostPickResponse, PickedFile } from "../image-picking";

/** One scripted answer of a picker: files, a cancel (null / empty) or a failure. */
export type ScriptedPick = PickedFile | null | readonly PickedFile[] | Error;

/** A picked file with fixed content. */
export function pickedFile(name: string, content: Uint8Array): PickedFile {
  return { name, read: async () => new Blob([content as BlobPart]) };
}

/**
 * Pickers for tests: every pick takes the next scripted answer and records what was asked for. While `hold` is set, a
 * pick waits until `release` is called, so a test can look at what happens while the picker is open.
 */
export class ScriptedImagePicking implements ImagePicking {
  readonly answers: ScriptedPick[] = [];
  readonly calls: string[] = [];
  backCamera = true;
  lost: LostPickResponse = { isEmpty: true, files: [], exception: null, type: null };
  hold = false;
  private waiting: (() => void)[] = [];

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  async pickImage(source: "camera" | "gallery"): Promise<PickedFile | null> {
    this.calls.push(`pickImage(${source})`);
    const answer = await this.next();
    if (Array.isArray(answer)) return answer[0] ?? null;
    return answer as PickedFile | null;
  }

  async pickMultiImage(limit: number): Promise<PickedFile[]> {
    this.calls.push(`pickMultiImage(${limit})`);
    const answer = await this.next();
    if (answer === null) return [];
    return Array.isArray(answer) ? [...answer] : [answer as PickedFile];
  }

  async retrieveLostData(): Promise<LostPickResponse> {
    return this.lost;
  }

  async hasBackCamera(): Promise<boolean> {
    return this.backCamera;
  }

  private async next(): Promise<ScriptedPick> {
    if (this.hold) await new Promise<void>((resume) => this.waiting.push(resume));
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error("no scripted pick left");
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
