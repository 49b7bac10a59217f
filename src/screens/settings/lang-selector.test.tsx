// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultForLangSelector, L10n, localeToText } from "../../l10n/locale";
import { LocalizationSettings } from "../../l10n/supported-locales";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { hiddenSelectorLocales, showLangSelectorDialog } from "./lang-selector";
import { centredScrollOffset } from "./language-list-scroll";

const supported = LocalizationSettings.byDefault().supportedLocales;
const listed = defaultForLangSelector(supported, hiddenSelectorLocales);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderNavigator() {
  const harness = await createKitHarness();
  render(harness.wrap(<p>page</p>));
  return harness.navigator;
}

const deviceLocale = L10n.parseLocale("de");

describe("language list", () => {
  it("lists the automatic entry and 38 languages by their own names, never en_IE or en_MY", async () => {
    const navigator = await renderNavigator();
    await act(async () => {
      void showLangSelectorDialog(navigator, { preselected: null, locales: listed, deviceLocale });
    });
    const entries = screen.getAllByRole("button");
    expect(entries).toHaveLength(39);
    expect(entries[0].textContent).toBe("Automatic (Deutsch)");
    expect(entries[0].getAttribute("aria-pressed")).toBe("true");
    const codes = entries.map((entry) => entry.getAttribute("data-locale"));
    expect(codes).not.toContain("en_IE");
    expect(codes).not.toContain("en_MY");
    const names = entries.map((entry) => entry.textContent);
    expect(names).toEqual(expect.arrayContaining(["Deutsch", "Türkçe", "Slovenčina", "Slovenščina"]));
  });

  it("answers with the picked locale, the automatic entry as none, and nothing when dismissed", async () => {
    const navigator = await renderNavigator();
    const zhTw = listed.find((locale) => localeToText(locale) === "zh_TW")!;
    let picked!: Promise<unknown>;
    await act(async () => {
      picked = showLangSelectorDialog(navigator, { preselected: zhTw, locales: listed, deviceLocale });
    });
    expect(screen.getByText("中文 (繁體)").getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(screen.getByText("Türkçe")));
    expect(await picked).toEqual({ locale: expect.objectContaining({ languageCode: "tr" }) });

    let automatic!: Promise<unknown>;
    await act(async () => {
      automatic = showLangSelectorDialog(navigator, { preselected: zhTw, locales: listed, deviceLocale });
    });
    await act(async () => fireEvent.click(screen.getByText("Automatic (Deutsch)")));
    expect(await automatic).toEqual({ locale: null });

    let dismissed!: Promise<unknown>;
    await act(async () => {
      dismissed = showLangSelectorDialog(navigator, { preselected: null, locales: listed, deviceLocale });
    });
    await act(async () => void navigator.pop());
    expect(await dismissed).toBeUndefined();
    expect(navigator.stack.map((route) => route.name)).toEqual(["/"]);
  });

  it("moves the focus the dialog gave its first entry to the language in force, and leaves one moved since", async () => {
    const navigator = await renderNavigator();
    const turkish = listed.find((locale) => localeToText(locale) === "tr")!;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const opened = async (focus: (entries: HTMLElement[]) => HTMLElement) => {
      await act(async () => {
        void showLangSelectorDialog(navigator, { preselected: turkish, locales: listed, deviceLocale });
      });
      // A browser's modal dialog focuses its first control as it opens, before the next frame.
      focus(screen.getAllByRole("button")).focus();
      act(() => {
        for (const frame of frames.splice(0)) frame(0);
      });
      const focused = document.activeElement?.textContent;
      await act(async () => void navigator.pop());
      return focused;
    };
    expect(await opened((entries) => entries[0])).toBe("Türkçe");
    const outside = document.createElement("button");
    document.body.append(outside);
    expect(await opened(() => outside)).toBe("");
    outside.remove();
  });

  it.each([
    // 10 entries fit in 510: entries up to index 4 stay at the top.
    [4, 510, 0],
    [5, 510, 35],
    [38, 510, 1685],
    [1, 210, 0],
    [2, 210, 35],
  ])("entry %i in a list %i high scrolls to %d", (index, height, offset) => {
    expect(centredScrollOffset(index, height)).toBe(offset);
  });
});
