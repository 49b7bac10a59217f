/**
 * What the page reports of a render React threw in and recovered from by rendering again: React's own error says
 * only that it recovered, its cause is the render's error, reported in its place with its own stack.
 */
export function reportRecoveredRender(error: unknown): void {
  reportError(error instanceof Error && error.cause !== undefined ? error.cause : error);
}
