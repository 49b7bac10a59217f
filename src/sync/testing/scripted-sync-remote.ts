import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { type SyncGetInputDto, SyncGetOutputDto } from "../protocol/sync-get-dtos";
import { type SyncPostInputDto, SyncPostOutputDto } from "../protocol/sync-post-dtos";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import {
  type SyncStatisticsInputDto,
  type SyncStatisticsOutputDto,
  SyncTimestampOutputDto,
} from "../protocol/sync-statistics-dtos";
import type { SyncUploadInputDto, SyncUploadOutputDto } from "../protocol/sync-upload-dtos";

/** One page the scripted server answers: its lists by type name, the next token and whether it is the last. */
export interface ScriptedPage {
  readonly entities?: readonly { readonly type: string; readonly list: readonly JsonMap[] }[];
  readonly syncToken: string;
  readonly done?: boolean;
}

/**
 * A synchronization area for engine tests: it accepts every page of actions (answering its highest usn) unless told
 * to fail, and answers fetches from a table of pages by token (an unknown token gets an empty last page).
 */
export class ScriptedSyncRemote implements SyncRemoteProvider {
  readonly posts: SyncPostInputDto[] = [];
  readonly gets: SyncGetInputDto[] = [];
  /** Every action the server accepted, in arrival order. */
  readonly accepted: SyncPostInputDto["list"][number][] = [];
  readonly pages = new Map<string, ScriptedPage>();
  /** Answers the next posts with these errors, one each. */
  readonly postFailures: RemoteError[] = [];
  /** Called when a fetch arrives, before it is answered. */
  onGet: ((input: SyncGetInputDto) => void | Promise<void>) | null = null;

  async syncGet(input: SyncGetInputDto): Promise<Result<SyncGetOutputDto>> {
    this.gets.push(input);
    await this.onGet?.(input);
    const page = this.pages.get(input.syncToken) ?? { syncToken: input.syncToken, done: true };
    return new ValueResult(
      SyncGetOutputDto.fromJson({
        entities: (page.entities ?? []).map((list) => ({ type: list.type, list: list.list })),
        syncToken: page.syncToken,
        proxy: null,
        done: page.done ?? true,
      }),
    );
  }

  async syncPost(input: SyncPostInputDto): Promise<Result<SyncPostOutputDto>> {
    this.posts.push(input);
    const failure = this.postFailures.shift();
    if (failure !== undefined) return new ErrorResult(failure);
    this.accepted.push(...input.list);
    return new ValueResult(new SyncPostOutputDto(Math.max(...input.list.map((action) => action.usn))));
  }

  /** What the server-time request answers: this error, or the clock's time when none. */
  timestampError: RemoteError | null = new RemoteError({ domain: "Network", code: 8 });

  async timestamp(): Promise<Result<SyncTimestampOutputDto>> {
    if (this.timestampError !== null) return new ErrorResult(this.timestampError);
    return new ValueResult(SyncTimestampOutputDto.fromJson({ timestamp: Date.now() }));
  }

  statistics(_input: SyncStatisticsInputDto): Promise<Result<SyncStatisticsOutputDto>> {
    return Promise.resolve(new ErrorResult(new RemoteError({ domain: "Network", code: 8 })));
  }

  uploadFile(_input: SyncUploadInputDto, _localPath: string): Promise<Result<SyncUploadOutputDto>> {
    return Promise.resolve(new ErrorResult(new RemoteError({ domain: "Network", code: 8 })));
  }

  downloadFile(_address: string, _localPath: string): Promise<Result<string>> {
    return Promise.resolve(new ErrorResult(new RemoteError({ domain: "Network", code: 8 })));
  }
}
