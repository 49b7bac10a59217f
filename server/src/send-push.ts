import { parseArgs } from "node:util";
import { serverConfigFromEnv } from "./config";
import { PushSender } from "./push/push-sender";
import { vapidKeysIn } from "./push/vapid-keys";
import { openFileStore, openServerStore } from "./storage/open-server-store";

const usage =
  'Usage: npm run server:push -- --email user@example.com --title "Title" --body "Text" [--channel Default]';

/** `npm run server:push`: sends one push message to every browser of an account, and tells how it went. */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      email: { type: "string" },
      title: { type: "string" },
      body: { type: "string" },
      channel: { type: "string" },
    },
  });
  if (values.email === undefined || values.title === undefined || values.body === undefined) {
    console.error(usage);
    process.exit(2);
  }
  const config = serverConfigFromEnv(process.env);
  const files = openFileStore(config);
  const store = await openServerStore(config, files, { now: Date.now() });
  try {
    const account = await store.accounts.byEmail(values.email);
    if (account === undefined) throw new Error(`No account has the e-mail address ${values.email}`);
    const sender = new PushSender(store.pushSubscriptions, vapidKeysIn(config.dataDir), config.pushSubject);
    const report = await sender.sendToAccount(account.id, {
      title: values.title,
      body: values.body,
      channelId: values.channel,
    });
    console.log(`Delivered to ${report.delivered}, gone ${report.gone}, failed ${report.failed.length}`);
    for (const failure of report.failed) console.log(`  ${failure.endpoint}: ${failure.reason}`);
  } finally {
    await store.close();
    await files.close();
  }
}

if (process.argv[1]?.endsWith("send-push.ts")) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
