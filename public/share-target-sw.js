// Receives files shared with the installed app (the manifest's share target posts them here), keeps each in Cache
// Storage and opens the app with the file's reference, as the host passes a shared file on. Every other request goes
// to the network untouched.
const sharedFilesCache = "ledgrin-shared-files";
const referenceAuthority = "content://ledgrin.local";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== "POST" || url.pathname !== "/share-target") return;
  event.respondWith(
    (async () => {
      const form = await event.request.formData();
      const file = form.getAll("backup").find((value) => typeof value !== "string");
      if (!file) return Response.redirect("/?action=SHARE_FILE", 303);
      const id = crypto.randomUUID();
      const cache = await caches.open(sharedFilesCache);
      await cache.put(
        `/shared-files/${encodeURIComponent(id)}`,
        new Response(file, { headers: { "Content-Type": file.type || "application/octet-stream" } }),
      );
      const reference = `${referenceAuthority}/shared/${encodeURIComponent(id)}/${encodeURIComponent(file.name)}`;
      return Response.redirect(`/?action=SHARE_FILE&value=${encodeURIComponent(reference)}`, 303);
    })(),
  );
});
