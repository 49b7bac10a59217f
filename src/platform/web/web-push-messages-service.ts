import { CloudServiceUnavailableError } from "../cloud-service-unavailable";
import type { PushMessage, PushMessagesService } from "../push-messages-service";

/** A browser without the mobile push service: no token can be had and no message ever arrives. */
export class WebPushMessagesService implements PushMessagesService {
  async getToken(): Promise<string> {
    throw new CloudServiceUnavailableError("Push messages");
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
