import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AvatarAnswerJson } from "../../../src/contract/account-wire";
import { uploadFilePart } from "../../../src/contract/upload-forms";
import { avatarMaxBytes } from "../accounts/avatar-image";
import { ServerErrors } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";
import { avatarFileKey } from "../storage/avatar-store";

/** The names pictures are given: 24 random bytes and the type's extension. */
const servedName = /^[A-Za-z0-9_-]{32}\.(png|jpg)$/;

/** The upload's one file part, read whole up to the limit; a larger or missing file is refused. */
async function uploadedFile(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw ServerErrors.badRequest("The picture must come as a multipart form");
  const part = await request.file({ limits: { fileSize: avatarMaxBytes, files: 1, fields: 4 } });
  if (part === undefined || part.fieldname !== uploadFilePart) {
    throw ServerErrors.badRequest(`The form needs the file "${uploadFilePart}"`);
  }
  const tooLarge = () => ServerErrors.bodyTooLarge(`The picture may be at most ${avatarMaxBytes} bytes`);
  let content: Buffer;
  try {
    content = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
    throw error;
  }
  // The reader may hand over the first bytes of a file past the limit without a word: its part says it was cut.
  if (part.file.truncated) throw tooLarge();
  return content;
}

/**
 * "avatar": the signed-in account uploads its profile picture; pictures are served by their random names without a
 * sign-in (an image element sends no token), so only whoever was given the address sees one.
 */
export function avatarArea(app: FastifyInstance, context: ServerContext): void {
  void app.register(async (area) => {
    await area.register(multipart, { limits: { fileSize: avatarMaxBytes, files: 1, fields: 4 } });

    area.post("/avatar/upload", async (request): Promise<AvatarAnswerJson> => {
      const session = await context.requireSession(request);
      const content = await uploadedFile(request);
      return { avatarUrl: await context.accounts.setAvatar(session, content) };
    });

    area.get<{ Params: { name: string } }>("/avatar/files/:name", async (request, reply) => {
      const { name } = request.params;
      const avatar = servedName.test(name) ? await context.store.avatars.byName(name) : undefined;
      const bytes = avatar === undefined ? undefined : await context.files.read(avatarFileKey(avatar.name));
      if (avatar === undefined || bytes === undefined) throw ServerErrors.notFound("No such picture");
      return reply
        .type(avatar.mediaType)
        .header("cache-control", "private, max-age=31536000, immutable")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'")
        .send(bytes);
    });
  });
}
