import { TestOpenIdProvider } from "./test-openid-provider";

/**
 * Runs the test OpenID provider alone (for the browser tests or by hand): on `TEST_OPENID_PORT` (default: any free
 * port), knowing the client ids in `TEST_OPENID_CLIENTS` ("id" or "id:secret", comma-separated). Prints its address.
 */
async function main(): Promise<void> {
  const provider = new TestOpenIdProvider();
  await provider.start(Number(process.env.TEST_OPENID_PORT ?? 0));
  for (const entry of (process.env.TEST_OPENID_CLIENTS ?? "test-client").split(",")) {
    const [id, secret] = entry.trim().split(":");
    if (id) provider.addClient(id, secret ?? null);
  }
  console.log(`test-openid-provider: ${provider.url}`);
  const stop = () => void provider.stop().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
