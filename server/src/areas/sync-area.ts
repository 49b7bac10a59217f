import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  type SentPageAnswer,
  type SyncStatisticsJson,
  type SyncTokenQuery,
  syncTokenQuery,
  type TerseSentPageAnswer,
  type UploadAnswerJson,
} from "../../../src/contract/sync-wire";
import { terseAnswerOf } from "../../../src/contract/terse-page-answer";
import type { SyncTimestampJson } from "../../../src/contract/timestamp-wire";
import { syncUploadForm, type UploadFields, uploadFilePart } from "../../../src/contract/upload-forms";
import { apiPrefix } from "../http/api-prefix";
import { PiecewiseAnswer } from "../http/body-encoding";
import { RemoteFailure, ServerErrors } from "../http/remote-error-body";
import type { Session } from "../http/token-service";
import type { ServerContext } from "../server-context";
import type { ReceivedFile } from "../storage/files/file-store";
import { checkedSentPage } from "../sync/sent-page-shape";
import { readSentPage, type SentPageRules } from "../sync/sync-page";

/**
 * The address the account's files are downloaded from, on the server's public address as configured: never on a host
 * the caller named, which would let anyone have a device download from an address of their choosing.
 */
function baseFileUrl(context: ServerContext, secret: string): string {
  return `${context.config.publicServerOrigin}${apiPrefix}/sync/files/${secret}`;
}

/**
 * "sync": a signed-in account's changes go up in pages and come back by sync token; the server time; the counts
 * for validation; photo uploads. The stored files are served without sign-in, under the account's secret folder.
 */
export function syncArea(app: FastifyInstance, context: ServerContext): void {
  const { sync } = context;
  // The sign-in is checked before the body is looked at: a caller without one learns nothing about its request.
  const signedInAccounts = new WeakMap<FastifyRequest, number>();
  const signedIn = {
    onRequest: async (request: FastifyRequest) => {
      signedInAccounts.set(request, await context.requireAccount(request));
    },
  };
  const accountOf = (request: FastifyRequest): number => {
    const accountId = signedInAccounts.get(request);
    if (accountId === undefined) throw ServerErrors.unauthorized("Sign-in required");
    return accountId;
  };

  // A sent page asks whether its sign-in has ended in the statement that starts it; the token is checked here.
  const signedSessions = new WeakMap<FastifyRequest, Session>();
  const signedPage = {
    onRequest: async (request: FastifyRequest) => {
      signedSessions.set(request, await context.requireSignedSession(request));
    },
  };

  app.get("/sync/timestamp", signedIn, async (): Promise<SyncTimestampJson> => ({ timestamp: context.now() }));

  const { limits } = context.config;
  const futureMs = limits.syncFutureHours * 3_600_000;
  app.post<{ Body: unknown }>(
    "/sync",
    // The page is looked over, and checked against its schema, in one walk of the parsed body.
    { ...signedPage, config: { looksOverParsedBody: true } },
    async (request): Promise<SentPageAnswer | TerseSentPageAnswer> => {
      // A page that does not fit the schema is one no server can keep either: refused as such, never to be retried.
      const body = checkedSentPage(request.body, limits.jsonDepth);
      const session = signedSessions.get(request);
      if (session === undefined) throw ServerErrors.unauthorized("Sign-in required");
      const { accountId, familyId } = session;
      const rules: SentPageRules = {
        pageActions: limits.syncPageActions,
        fieldBytes: limits.syncFieldBytes,
        latestDate: context.now() + futureMs,
      };
      const page = readSentPage(body, rules);
      if (page.clamped > 0) {
        request.log.warn(
          { accountId, clamped: page.clamped, keptAs: new Date(rules.latestDate).toISOString() },
          "actions dated past the server's time and a day were kept as dated then",
        );
      }
      // A page whose dates were moved is not as its device holds it: it is all sent back.
      const device = page.clamped === 0 ? body.device : undefined;
      const { syncToken, briefCreations, terseAnswer } = body;
      const applied = await sync.applyPage(
        accountId,
        page.actions,
        device,
        familyId,
        syncToken,
        briefCreations === true,
      );
      return (terseAnswer === true ? terseAnswerOf(applied) : undefined) ?? applied;
    },
  );

  // "force" (a manual synchronization) is accepted; the server answers every fetch at once anyway.
  // The page's JSON (a `FetchedPageJson`) comes written, in pieces, compressed as they come: a page of large records
  // is megabytes.
  app.get<{ Querystring: SyncTokenQuery }>(
    "/sync",
    { ...signedIn, schema: { querystring: syncTokenQuery } },
    async (request, reply) => {
      const accountId = accountOf(request);
      const url = baseFileUrl(context, await sync.fileSecret(accountId));
      const { syncToken, device, limit } = request.query;
      const answer = PiecewiseAnswer.to(request);
      try {
        await sync.fetchPage(
          answer,
          accountId,
          syncToken ?? "",
          url,
          device,
          limit === undefined ? undefined : Number(limit),
        );
      } catch (error) {
        answer.discard();
        throw error;
      }
      return reply.type("application/json; charset=utf-8").send(await answer.end());
    },
  );

  app.get<{ Querystring: SyncTokenQuery }>(
    "/sync/statistics",
    { ...signedIn, schema: { querystring: syncTokenQuery } },
    async (request): Promise<SyncStatisticsJson> => sync.statistics(accountOf(request), request.query.syncToken ?? ""),
  );

  app.get<{ Params: { secret: string; name: string } }>(
    "/sync/files/:secret/:name",
    // Any address that names no stored file is the same 404, whatever is wrong with it.
    async (request, reply) => {
      const file = await sync.storedFile(request.params.secret, request.params.name);
      if (file === undefined) throw ServerErrors.notFound("No such file");
      // Served as bare bytes that no browser runs or shows as a page of this origin.
      return reply
        .type("application/octet-stream")
        .headers({
          "x-content-type-options": "nosniff",
          "content-disposition": "attachment",
          "content-security-policy": "sandbox",
          "cache-control": "private, no-cache",
        })
        .send(file);
    },
  );

  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: {
        fileSize: syncUploadForm.fileBytes,
        files: 1,
        fields: 4,
        fieldSize: syncUploadForm.fieldBytes,
        parts: 6,
      },
    });
    scope.post("/sync/upload", signedIn, async (request): Promise<UploadAnswerJson> => {
      const accountId = accountOf(request);
      if (!request.isMultipart()) throw ServerErrors.badRequest("An upload is a multipart form");
      const fields: Partial<Record<keyof UploadFields<typeof syncUploadForm>, string>> = {};
      let received: ReceivedFile | undefined;
      const discard = async () => {
        await received?.discard();
      };
      try {
        for await (const part of request.parts()) {
          if (part.type === "field") {
            const name = part.fieldname;
            if (Object.hasOwn(syncUploadForm.fields, name) && typeof part.value === "string") {
              fields[name as keyof typeof fields] = part.value;
            }
          } else if (part.fieldname === uploadFilePart && received === undefined) {
            received = await sync.receiveUpload(accountId, part.file);
            // A file cut at the limit may come without the reader's error: its part says it was cut.
            if (part.file.truncated) throw ServerErrors.bodyTooLarge("The file is larger than allowed");
          } else {
            part.file.resume();
          }
        }
      } catch (error) {
        await discard();
        if (error instanceof RemoteFailure) throw error;
        const code = (error as { code?: string }).code;
        if (code === "FST_REQ_FILE_TOO_LARGE") throw ServerErrors.bodyTooLarge("The file is larger than allowed");
        throw ServerErrors.badRequest("The upload could not be read");
      }
      const { uid } = fields;
      if (uid === undefined || !syncUploadForm.fields.uid.test(uid)) {
        await discard();
        throw ServerErrors.badRequest("uid must be a record uid");
      }
      if (received === undefined) throw ServerErrors.badRequest("The upload has no file part");
      try {
        return { uid, remotePath: await sync.keepUploadedFile(accountId, uid, received) };
      } catch (error) {
        await discard();
        throw error;
      }
    });
  });
}
