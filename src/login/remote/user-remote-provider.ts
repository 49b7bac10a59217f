import type { LinkTokenJson, RemoveProfileJson } from "../../contract/account-wire";
import type { RemoteCallsApi } from "../../remote/remote-calls";
import type { Result } from "../../remote/result";
import {
  type ConfirmEmailInputDto,
  externalLoginInputToJson,
  type RemoteUserDto,
  type RemoveProfileInputDto,
  remoteUserFromJson,
} from "./account-dtos";
import type { UserRemoteApi } from "./account-remote-api";

const area = "users";
const noAnswer = (): undefined => undefined;

/** The "users" area over the main client: the profile, its removal and the e-mail confirmation. */
export class UserRemoteProvider implements UserRemoteApi {
  constructor(private readonly calls: RemoteCallsApi) {}

  getProfile(): Promise<Result<RemoteUserDto>> {
    return this.calls.getWithDtoNN(area, "profile", { toJson: () => ({}) }, remoteUserFromJson);
  }

  removeProfile(input: RemoveProfileInputDto): Promise<Result<undefined>> {
    const body: RemoveProfileJson = {
      code: input.code,
      ...(input.password === undefined ? {} : { password: input.password }),
      ...(input.external === undefined ? {} : { external: externalLoginInputToJson(input.external) }),
    };
    return this.calls.post(area, "removeProfile", noAnswer, body);
  }

  sendRemoveCodeEmail(): Promise<Result<undefined>> {
    return this.calls.get(area, "sendRemoveCodeEmail", noAnswer) as Promise<Result<undefined>>;
  }

  /** The token travels in the body, so it never lands in an address log. */
  confirmEmail(input: ConfirmEmailInputDto): Promise<Result<undefined>> {
    return this.calls.post(area, "confirm", noAnswer, { token: input.token } satisfies LinkTokenJson);
  }

  sendConfirmEmailLink(): Promise<Result<undefined>> {
    return this.calls.post(area, "sendEmailConfirm", noAnswer);
  }
}
