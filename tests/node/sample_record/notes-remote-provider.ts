import { readWire } from "../../../src/contract/wire-reader";
import type { RemoteCalls } from "../../../src/remote/remote-calls";
import type { Result } from "../../../src/remote/result";
import { type NotesCountJson, notesCountAnswer } from "./notes-wire";

/** The app's side of the notes' area, as `support-remote-provider.ts` is of the support area. */
export class NotesRemoteProvider {
  constructor(private readonly calls: Pick<RemoteCalls, "getWithDtoNN">) {}

  /** The notes the server keeps, and whether a device holding `syncToken` has fetched them all. */
  count(syncToken: string): Promise<Result<NotesCountJson>> {
    return this.calls.getWithDtoNN("sampleNotes", "count", { toJson: () => ({ syncToken }) }, (json) =>
      readWire(notesCountAnswer, json),
    );
  }
}
