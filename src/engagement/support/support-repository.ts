import { cleanContact } from "../../contract/support-wire";
import type { Result } from "../../remote/result";
import { type SupportDeviceSources, supportDeviceRecord } from "./support-device-info";
import type { SupportRemote } from "./support-remote-provider";

/** The signed-in user's stored address, if any. */
interface SupportUserInfoProvider {
  getEmail(): Promise<string | null>;
}

export interface SupportRepositoryOptions {
  readonly remote: SupportRemote;
  readonly device: SupportDeviceSources;
  readonly user: SupportUserInfoProvider;
  /** The app's recent log lines that a message may carry. */
  readonly recentLog: () => readonly string[];
}

/** Messages to the support team. */
export class SupportRepository {
  constructor(private readonly options: SupportRepositoryOptions) {}

  async getUserEmail(): Promise<string | null> {
    return this.options.user.getEmail().catch(() => null);
  }

  /** Sends the message with the device record (and the recent log when `attachLog`); a value result on success. */
  async contact(
    subject: string,
    message: string,
    answerTo: string,
    locale: string,
    attachLog: boolean,
  ): Promise<Result<unknown>> {
    const deviceInfo = await supportDeviceRecord(this.options.device, locale);
    // A control character pasted into the message or kept in a log line is dropped, as the server drops it.
    return this.options.remote.contact(
      cleanContact({
        subject,
        message,
        answerTo: answerTo.trim(),
        deviceInfo,
        ...(attachLog ? { log: this.options.recentLog() } : {}),
      }),
    );
  }
}
