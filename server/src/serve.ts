import { type BuildServerOptions, buildServer } from "./build-server";
import { serverConfigFromEnv } from "./config";
import { outboxLine } from "./mail/outbox-line";

/**
 * Starts the server from the environment's configuration and stops it cleanly on Ctrl-C or a stop signal; a start
 * that fails ends the process with its message.
 */
export function serve(options: Pick<BuildServerOptions, "build"> = {}): void {
  start(options).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

async function start(options: Pick<BuildServerOptions, "build">): Promise<void> {
  const config = serverConfigFromEnv(process.env);
  const { app, context } = await buildServer(config, {
    ...options,
    logger: { level: process.env.LEDGRIN_SERVER_LOG ?? "info" },
  });
  // Without a relay the console is how a person follows the links; with one, links (secrets) stay out of the logs.
  if (config.smtp === undefined) context.mailer.onMail((mail) => console.log(outboxLine(mail)));
  const stop = async (): Promise<void> => {
    await app.close();
    process.exit(0);
  };
  process.once("SIGINT", () => void stop());
  process.once("SIGTERM", () => void stop());
  await app.listen({ host: config.host, port: config.port });
  const database = config.database.kind === "postgres" ? "PostgreSQL" : "SQLite in the data folder";
  console.log(`Ledgrin server: http://${config.host}:${config.port}/api/v1/ (data in ${config.dataDir}, ${database})`);
  if (config.smtp === undefined) console.log("No SMTP relay configured: mails stay in the outbox and are shown here.");
}
