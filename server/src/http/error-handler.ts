import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { AccountGone } from "../storage/account-gone";
import { DatabaseUnavailable } from "../storage/database-unavailable";
import { RemoteFailure, ServerErrors } from "./remote-error-body";
import { accountText } from "./request-texts";

/** Turns what Fastify itself refuses (bad JSON, oversized or mistyped bodies, schema misfits) into the error body. */
function failureOf(error: FastifyError): RemoteFailure {
  if (error instanceof RemoteFailure) return error;
  if (error instanceof DatabaseUnavailable) return ServerErrors.databaseUnavailable();
  if (error instanceof AccountGone) return ServerErrors.unauthorized("The sign-in has ended with its account");
  if (error.validation !== undefined) return ServerErrors.badRequest(error.message);
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return ServerErrors.bodyTooLarge(error.message);
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return ServerErrors.malformedJson(error.message);
  }
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return error.statusCode === 404 ? ServerErrors.notFound(error.message) : ServerErrors.badRequest(error.message);
  }
  return ServerErrors.internal();
}

/** Every failure, and every unknown address, is answered with the remote-error JSON; nothing escapes as a crash. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const failure = failureOf(error);
    if (error instanceof DatabaseUnavailable) {
      request.log.warn({ reason: error.message }, "the database failed a request");
    } else if (failure.statusCode >= 500) {
      request.log.error({ err: error }, "request failed");
    }
    const language = request.headers["accept-language"];
    const body =
      failure.textKey === undefined
        ? failure.body
        : { ...failure.body, localizedMessage: accountText(failure.textKey, language) };
    return reply.status(failure.statusCode).headers(failure.headers).type("application/json").send(body);
  });
  app.setNotFoundHandler((request, reply) => {
    const failure = ServerErrors.notFound(`No such address: ${request.method} ${request.url.split("?")[0]}`);
    return reply.status(404).type("application/json").send(failure.body);
  });
}

/**
 * What Fastify refuses before any route or hook (an address whose escapes decode to no text), answered with the error
 * body as well: such an address names nothing the server serves.
 */
export function frameworkFailure(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const failure =
    error.code === "FST_ERR_BAD_URL"
      ? ServerErrors.notFound(`No such address: ${request.method} ${request.url.split("?")[0]}`)
      : ServerErrors.badRequest(error.message);
  void reply.status(failure.statusCode).type("application/json").send(failure.body);
}
