// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createKitHarness } from "../testing/kit-harness";
import { ProfileAvatar, ShapeHLine } from "./profile-avatar";

async function show(view: ReactNode) {
  const kit = await createKitHarness();
  const result = render(kit.wrap(view));
  await act(async () => undefined);
  return result;
}

afterEach(cleanup);

describe("ProfileAvatar", () => {
  it("without an address shows the placeholder and an add button; with one, an edit button", async () => {
    await show(<ProfileAvatar width={140} height={140} onPress={() => undefined} pressLabel="Change" />);
    expect(document.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe("none");
    expect(screen.getByRole("button", { name: "Change" }).querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "assets/icons/add.svg",
    );
    cleanup();
    await show(
      <ProfileAvatar url="https://host/a.png" width={52} height={52} onPress={() => undefined} pressLabel="Change" />,
    );
    expect(screen.getByRole("button", { name: "Change" }).querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "assets/icons/edit.svg",
    );
  });

  it("a failed download shows the placeholder", async () => {
    await show(<ProfileAvatar url="https://host/a.png" width={52} height={52} />);
    const image = document.querySelector("img");
    if (image === null) throw new Error("no image");
    fireEvent.error(image);
    expect(document.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe("failed");
    expect(document.querySelector("[data-icon='assets/icons/profileIcon.svg']")).not.toBeNull();
  });

  it("a bar of thickness 4 is 56 by 4 with corners of radius 2", async () => {
    const { container } = await show(<ShapeHLine color="red" thickness={4} />);
    const bar = container.querySelector("span") as HTMLElement;
    expect([bar.style.inlineSize, bar.style.blockSize, bar.style.borderRadius]).toEqual(["56px", "4px", "2px"]);
  });
});
