import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodePathService } from "../../platform/node/node-path-service";
import { PathProvider } from "./path-provider";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-paths-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("PathProvider", () => {
  const documents = path.join(root, "documents");
  const temporary = path.join(root, "temporary");
  const provider = new PathProvider(new NodePathService(documents, temporary));

  it("gives the documents directory for the database and the plain directories without a name", async () => {
    expect(await provider.getDatabaseDir()).toBe(documents);
    expect(await provider.getApplicationDirectory()).toBe(documents);
    expect(await provider.getTemporaryDirectory()).toBe(temporary);
  });

  it.each([
    ["documents", () => provider.getApplicationDirectory("photos"), path.join(documents, "photos")],
    ["temporary", () => provider.getTemporaryDirectory("preview"), path.join(temporary, "preview")],
  ])("creates a named sub-directory of the %s directory when missing", async (_name, ask, expected) => {
    expect(existsSync(expected)).toBe(false);
    expect(await ask()).toBe(expected);
    expect(statSync(expected).isDirectory()).toBe(true);
    expect(await ask()).toBe(expected);
  });

  it.each(["jpg", ".jpg"])("names a new photo file for extension %j with a single dot", (extension) => {
    const name = provider.getUniqueFileName(extension);
    expect(name).toMatch(/^photo_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(provider.getUniqueFileName(extension)).not.toBe(name);
  });
});
