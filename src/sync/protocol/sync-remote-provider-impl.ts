import type { RemoteCallsApi } from "../../remote/remote-calls";
import type { DownloadFolders } from "../../remote/remote-download";
import { objectReader } from "../../remote/remote-operations";
import type { Result } from "../../remote/result";
import { unreadableAsErrors } from "../../remote/unreadable-as-error";
import { type SyncGetInputDto, SyncGetOutputDto } from "./sync-get-dtos";
import { type SyncPostInputDto, SyncPostOutputDto } from "./sync-post-dtos";
import type { SyncRemoteProvider } from "./sync-remote-provider";
import { type SyncStatisticsInputDto, SyncStatisticsOutputDto, SyncTimestampOutputDto } from "./sync-statistics-dtos";
import { type SyncUploadInputDto, SyncUploadOutputDto } from "./sync-upload-dtos";

/** The path of the synchronization area. */
const syncAreaPath = "/sync";

/** How long sending one page may take. */
const sendTimeoutMs = 40_000;

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The synchronization area over the client core: the data calls through the main client (common headers, token),
 * uploads as multipart forms, downloads through the bare client into the given folders only.
 */
export class SyncRemoteProviderImpl implements SyncRemoteProvider {
  /** An answer that cannot be read is its step's failure, recorded as such: thrown, it ended the run as if well. */
  private readonly calls: RemoteCallsApi;

  constructor(
    calls: RemoteCallsApi,
    /** Where downloads may be written, and how local files are read for uploads. */
    private readonly files: DownloadFolders,
  ) {
    this.calls = unreadableAsErrors(calls);
  }

  syncGet(input: SyncGetInputDto): Promise<Result<SyncGetOutputDto>> {
    return this.calls.getWithDtoNN(syncAreaPath, "", input, SyncGetOutputDto.fromJson);
  }

  syncPost(input: SyncPostInputDto): Promise<Result<SyncPostOutputDto>> {
    const reader = objectReader((json) => SyncPostOutputDto.fromJson(json, input));
    return this.calls.postNN(syncAreaPath, "", reader, input.toJson(), sendTimeoutMs);
  }

  timestamp(): Promise<Result<SyncTimestampOutputDto>> {
    return this.calls.getNN(syncAreaPath, "timestamp", objectReader(SyncTimestampOutputDto.fromJson));
  }

  statistics(input: SyncStatisticsInputDto): Promise<Result<SyncStatisticsOutputDto>> {
    return this.calls.getWithDtoNN(syncAreaPath, "statistics", input, SyncStatisticsOutputDto.fromJson);
  }

  async uploadFile(input: SyncUploadInputDto, localPath: string): Promise<Result<SyncUploadOutputDto>> {
    // A file that cannot be read throws (the photo is gone); an answer that cannot be read is the upload's failure.
    const bytes = await this.files.files.read(localPath);
    return this.calls.uploadFileNN(
      syncAreaPath,
      bytes,
      baseName(localPath),
      SyncUploadOutputDto.fromJson,
      input.toJson(),
    );
  }

  downloadFile(address: string, localPath: string): Promise<Result<string>> {
    return this.calls.downloadFile(address, localPath, this.files);
  }
}
