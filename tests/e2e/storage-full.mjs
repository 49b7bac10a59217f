// The browser's storage full, as a device short of space leaves it: Chromium's quota for the page's origin is cut to
// a few kilobytes over what the origin holds, so the next writes of any size fail with QuotaExceededError.

/** Cuts the origin's quota; answers a step that gives the room back. */
export async function storageNearlyFull(page, baseUrl) {
  const session = await page.context().newCDPSession(page);
  const origin = new URL(baseUrl).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await session.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 4096 });
  return () => session.send("Storage.overrideQuotaForOrigin", { origin });
}
