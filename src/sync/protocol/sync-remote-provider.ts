import type { Result } from "../../remote/result";
import type { SyncGetInputDto, SyncGetOutputDto } from "./sync-get-dtos";
import type { SyncPostInputDto, SyncPostOutputDto } from "./sync-post-dtos";
import type { SyncStatisticsInputDto, SyncStatisticsOutputDto, SyncTimestampOutputDto } from "./sync-statistics-dtos";
import type { SyncUploadInputDto, SyncUploadOutputDto } from "./sync-upload-dtos";

/**
 * The server's synchronization area as the engine sees it. Every failure is an error result, never a throw; a
 * malformed answer (a required key missing or of another type) makes the call throw.
 */
export interface SyncRemoteProvider {
  /** One page of server changes after the token. */
  syncGet(input: SyncGetInputDto): Promise<Result<SyncGetOutputDto>>;
  /** One page of journal actions; the answer names the usn up to which the server has them. */
  syncPost(input: SyncPostInputDto): Promise<Result<SyncPostOutputDto>>;
  /** The server's current time. */
  timestamp(): Promise<Result<SyncTimestampOutputDto>>;
  /** The server's record counts per type. */
  statistics(input: SyncStatisticsInputDto): Promise<Result<SyncStatisticsOutputDto>>;
  /** Sends the file at `localPath` for the file record of the input's uid; the answer gives its server path. */
  uploadFile(input: SyncUploadInputDto, localPath: string): Promise<Result<SyncUploadOutputDto>>;
  /** Fetches an absolute file address with a bare request (no token, no common headers) into `localPath`. */
  downloadFile(address: string, localPath: string): Promise<Result<string>>;
}
