import type { Static } from "@sinclair/typebox";
import { anyObject } from "./wire-reader";
import { Type } from "./wire-types";

const optionalText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/**
 * The body every failed call answers with, declared once: the domain and the code the app acts on, the text to show
 * and the one for logs, whether trying again may help, and what else the error tells (the seconds to wait).
 */
export const remoteErrorBody = Type.Object({
  domain: Type.String(),
  code: Type.Integer(),
  localizedMessage: optionalText,
  description: optionalText,
  retry: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  data: Type.Optional(Type.Union([anyObject, Type.Null()])),
});
export type RemoteErrorJson = Static<typeof remoteErrorBody>;
