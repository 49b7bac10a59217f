import type { Active, Over } from "@dnd-kit/core";
import { describe, expect, it } from "vitest";
import { reorderAnnouncements } from "./reorder-announcements";

const titles: Record<string, string> = { bac80f2c: "Food", d41e: "Health", e9: "Travel" };
const announcements = reorderAnnouncements({
  ids: ["bac80f2c", "d41e", "e9"],
  titleOf: (id) => titles[id] ?? "",
  placeText: (position, count) => `${position}/${count}`,
});
const active = { id: "bac80f2c" } as Active;
const over = (id: string) => ({ id }) as Over;

describe("the reorder announcements", () => {
  it("name the dragged item by its title and the place it takes, never by its id", () => {
    expect(announcements.onDragStart({ active })).toBe("Food, 1/3");
    expect(announcements.onDragOver({ active, over: over("e9") })).toBe("Food, 3/3");
    expect(announcements.onDragEnd({ active, over: over("d41e") })).toBe("Food, 2/3");
    expect(announcements.onDragCancel({ active, over: null })).toBe("Food, 1/3");
  });

  it("say nothing while the item is over no place, and only the title for a place not in the list", () => {
    expect(announcements.onDragOver({ active, over: null })).toBeUndefined();
    expect(announcements.onDragEnd({ active, over: over("gone") })).toBe("Food");
  });
});
