import { describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { greyPng, multipartFile, multipartForm } from "../../testing/multipart";
import { apiPrefix } from "./api-prefix";
import { loggedUrl } from "./log-redaction";

const world = new AccountServerHarness();

async function postForm(path: string, form: ReturnType<typeof multipartForm>, token: string) {
  const answer = await fetch(`${world.board.url}${apiPrefix}/${path}`, {
    method: "POST",
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    body: new Uint8Array(form.payload),
  });
  return answer.json();
}

describe("the request log", () => {
  it("holds no secret of a photo download, a picture, a sign-in or a forward", async () => {
    const logs: string[] = [];
    await world.start({}, { overHttp: true, logs });
    const ann = await world.signUp("ann@example.com");
    const token = ann.tokens.accessToken;

    const photoForm = multipartForm([
      { name: "uid", value: "photo-1" },
      { name: "file", fileName: "a.jpg", mediaType: "image/jpeg", content: Buffer.from("photo") },
    ]);
    expect(await postForm("sync/upload", photoForm, token)).toEqual({ uid: "photo-1", remotePath: "photo-1" });
    const page = await world.call("GET", "sync?syncToken=", { token });
    const base: string = page.body.proxy.baseFileUrl;
    const secret = base.split("/").at(-1)!;
    expect(await (await fetch(`${base}/photo-1`)).text()).toBe("photo");

    const picture: string = (
      await postForm("avatar/upload", multipartFile("file", "me.png", "image/png", greyPng(8, 8)), token)
    ).avatarUrl;
    expect((await fetch(picture)).status).toBe(200);
    const refreshed = await world.call("POST", "auth/refreshJwtToken", {
      body: { refreshToken: ann.tokens.refreshToken },
    });
    const payload: string = (await world.call("GET", "auth/getForwardParams", { token })).body.payload;
    await fetch(`${world.board.url}/www/forward?redirectPath=account&payload=${payload}`, { redirect: "manual" });

    const lines = logs.map((line) => JSON.parse(line));
    const urls = lines.map((line) => line.req?.url).filter((url) => url !== undefined);
    expect(urls).toContain(`${apiPrefix}/sync/files/[hidden]/photo-1`);
    expect(urls.some((url: string) => url.startsWith(`${apiPrefix}/avatar/files/[hidden]`))).toBe(true);
    const text = logs.join("\n");
    for (const kept of [
      secret,
      picture.split("/").at(-1)!,
      token,
      ann.tokens.refreshToken,
      refreshed.body.refreshToken,
      refreshed.body.accessToken,
      payload,
    ]) {
      expect(text).not.toContain(kept);
    }
  });

  it.each([
    ["/api/v1/sync/files/abc_DEF-123/photo-1", "/api/v1/sync/files/[hidden]/photo-1"],
    ["/api/v1/avatar/files/Xy0.png", "/api/v1/avatar/files/[hidden]"],
    ["/api/v1/sync?syncToken=MS4yLmFiYw&force=true", "/api/v1/sync?syncToken=[hidden]&force=true"],
    ["/www/forward?redirectPath=account&payload=secret", "/www/forward?redirectPath=account&payload=[hidden]"],
    [
      "/app/external-login?code=c&state=s&user=u&provider=Apple",
      "/app/external-login?code=[hidden]&state=[hidden]&user=[hidden]&provider=Apple",
    ],
    ["/api/v1/rates?from=EUR&to=USD", "/api/v1/rates?from=EUR&to=USD"],
    ["/api/v1/x?%E0=1&token=t", "/api/v1/x?%E0=1&token=[hidden]"],
  ])("writes %s as %s", (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});
