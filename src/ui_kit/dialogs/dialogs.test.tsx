// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { loadAllLocalizations } from "../../l10n/localization-delegates";
import { liveTexts } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { PinCodeLocalizations } from "../../l10n/pin_code/pin-code-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult } from "../../remote/result";
import { TransportError } from "../../remote/transport-error";
import { createKitHarness, type KitHarness } from "../testing/kit-harness";
import { alertPaddings } from "./alert-paddings";
import { builtInDialogsTheme } from "./dialogs-theme";
import { type Dialogs, useDialogs } from "./use-dialogs";

let kit: KitHarness;
let logger: RecordingLogger;
let dialogs: Dialogs;

function Capture() {
  dialogs = useDialogs();
  return null;
}

async function mount(options: Parameters<typeof createKitHarness>[0] = {}) {
  logger = new RecordingLogger();
  kit = await createKitHarness({ logger, ...options });
  render(kit.wrap(<Capture />));
  await act(async () => undefined);
}

/** Opens a dialog inside act and answers the dialog's own promise. */
function start<T>(call: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
}

const routes = () => kit.navigator.stack.length;
const back = () => act(async () => void (await kit.backDispatcher.dispatch()));
/** Lets effects and answers run; under fake timers by moving the clock by nothing. */
const settle = () =>
  act(() => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0))));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("alert paddings", () => {
  const theme = builtInDialogsTheme;
  const base = { padding: theme.padding, contentPadding: theme.contentPadding, actionsPadding: theme.actionsPadding };

  it("gives an alert of nothing no part at all", () => {
    expect(alertPaddings({ hasTitle: false, hasContent: false, hasActions: false }, base)).toEqual({
      title: null,
      content: null,
      actions: null,
    });
  });

  it("title and actions without content: the title keeps its own bottom, the actions their own top", () => {
    const p = alertPaddings({ hasTitle: true, hasContent: false, hasActions: true }, base);
    expect(p.title).toEqual({ start: 24, top: 20, end: 24, bottom: 0 });
    expect(p.actions).toEqual({ start: 16, top: 0, end: 16, bottom: 0 });
  });

  it.each([
    ["the overall padding", theme.padding, 24],
    ["the information padding", theme.infoPadding, 30],
  ])("content without actions is at least %s at the bottom", (_, padding, bottom) => {
    const p = alertPaddings({ hasTitle: false, hasContent: true, hasActions: false }, { ...base, padding });
    expect(p.content?.bottom).toBe(bottom);
    expect(p.content?.top).toBe(Math.max(20, padding.top));
  });

  it("actions alone take the overall padding less 8 at the top", () => {
    const p = alertPaddings({ hasTitle: false, hasContent: false, hasActions: true }, base);
    expect(p.actions).toEqual({ start: 16, top: 12, end: 16, bottom: 0 });
  });
});

describe("confirmation dialogs", () => {
  beforeEach(() => mount());

  it("shows cancel then accept, upper-cased, and answers true or false", async () => {
    const user = userEvent.setup();
    let answer = start(() => dialogs.showConfirm({ dialogTitle: "Delete?", dialogText: "It goes for good" }));
    await settle();
    const buttons = screen.getAllByRole("button").map((button) => button.textContent);
    expect(buttons).toEqual(["CANCEL", "OK"]);
    expect(screen.getByRole("heading", { name: "Delete?" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(await answer).toBe(true);
    answer = start(() => dialogs.showYesNoConfirm({ dialogText: "Sure?" }));
    await settle();
    await user.click(screen.getByRole("button", { name: "NO" }));
    expect(await answer).toBe(false);
    expect(routes()).toBe(1);
  });

  it("back gives nothing to the nullable form, false to the plain one, and nothing happens without back closing", async () => {
    const nullable = start(() => dialogs.showConfirmNullable({ dialogText: "a" }));
    await settle();
    await back();
    expect(await nullable).toBeUndefined();

    const plain = start(() => dialogs.showConfirm({ dialogText: "b" }));
    await settle();
    await back();
    expect(await plain).toBe(false);

    act(() => void dialogs.showConfirm({ dialogText: "c", closeByBackButton: false }));
    await settle();
    await back();
    expect(routes()).toBe(2);
    expect(screen.getByText("c")).toBeTruthy();
  });

  it("a question is named by its title and described by its text, so a reader says what it asks on entering", async () => {
    const described = (dialog: HTMLElement) =>
      document.getElementById(dialog.getAttribute("aria-describedby") ?? "")?.textContent;
    act(() => void dialogs.showConfirm({ dialogTitle: "Delete?", dialogText: "It goes for good" }));
    await settle();
    expect(described(screen.getByRole("dialog", { name: "Delete?" }))).toBe("It goes for good");
    await back();
    act(() => void dialogs.showYesNoConfirm({ dialogText: "Sure?" }));
    await settle();
    // Without a title its text names it, once: a description saying the same again would be read twice.
    const untitled = screen.getByRole("dialog", { name: "Sure?" });
    expect(untitled.getAttribute("aria-labelledby")?.split(" ")).toHaveLength(1);
    expect(untitled.hasAttribute("aria-describedby")).toBe(false);
    expect(screen.getAllByText("Sure?")).toHaveLength(1);
  });

  it("a barrier tap closes an information dialog but never a confirmation", async () => {
    act(() => void dialogs.showConfirm({ dialogText: "confirm me" }));
    await settle();
    fireEvent.click(document.querySelector("dialog")!);
    expect(routes()).toBe(2);
    await back();

    const info = start(() => dialogs.showInfo({ text: "informed" }));
    await settle();
    fireEvent.click(document.querySelector("dialog")!);
    await info;
    expect(routes()).toBe(1);
  });

  it("the outdated-version box shows the required version only when there is one, and answers the update choice", async () => {
    const user = userEvent.setup();
    const answer = start(() => dialogs.showIncorrectVersionError("1.2.0"));
    // The box's content and its texts load with the first refusal, which under a busy test run can take seconds.
    const loaded = { timeout: 15_000 };
    expect((await screen.findByTestId("current-version", {}, loaded)).textContent).toBe("1.2.0");
    const update = await screen.findByRole("button", { name: "UPDATE" }, loaded);
    expect(screen.queryByTestId("required-version")).toBeNull();
    expect(screen.queryByText("Required version")).toBeNull();
    await user.click(update);
    expect(await answer).toBe(true);
  });
});

describe("information dialogs", () => {
  it("a tap on the box closes it; the auto-closing one goes by itself after 2 s", async () => {
    vi.useFakeTimers();
    await mount();
    let done = false;
    act(() => void dialogs.showInfo({ title: "Saved", text: "All good" }).then(() => (done = true)));
    await settle();
    fireEvent.click(screen.getByText("All good"));
    await settle();
    expect(done).toBe(true);

    act(() => void dialogs.showAutoCloseInfo({ text: "Going soon" }));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText("Going soon")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText("Going soon")).toBeNull();
    expect(routes()).toBe(1);
  });

  it("the auto-close closes its own box, never a route pushed above it nor one opened after the user closed it", async () => {
    vi.useFakeTimers();
    await mount();
    act(() => void dialogs.showAutoCloseInfo({ text: "first" }));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void kit.navigator.pushNamed("/pushedMeanwhile"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(kit.navigator.stack.map((route) => route.name)).toEqual(["/", "/pushedMeanwhile"]);
    act(() => void kit.navigator.pop());

    act(() => void dialogs.showAutoCloseInfo({ text: "second" }));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByText("second"));
    act(() => void dialogs.showConfirm({ dialogText: "stays" }));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText("stays")).toBeTruthy();
  });

  it("the auto-closing one is a notice: told in the status region, no dialog, the focus left where the user was", async () => {
    vi.useFakeTimers();
    logger = new RecordingLogger();
    kit = await createKitHarness({ logger });
    render(
      kit.wrap(
        <>
          <Capture />
          <input aria-label="Comment" />
        </>,
      ),
    );
    await act(async () => undefined);
    const field = screen.getByRole("textbox", { name: "Comment" });
    field.focus();
    act(() => void dialogs.showAutoCloseInfo({ text: "The tag was deleted" }));
    await settle();
    expect(screen.getByText("The tag was deleted").closest('[role="status"]')).not.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(field);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText("The tag was deleted")).toBeNull();
    expect(document.activeElement).toBe(field);

    // Over a modal dialog a notice would lie under its backdrop: there it is a dialog above it.
    act(() => void dialogs.showConfirm({ dialogText: "Delete?" }));
    act(() => void dialogs.showAutoCloseInfo({ text: "Over the question" }));
    await settle();
    expect(screen.getAllByRole("dialog").at(-1)?.textContent).toContain("Over the question");
  });

  it("writes one line per call with whether a title and a text were given, never the texts", async () => {
    await mount();
    act(() => void dialogs.showInfo({ text: "Balance of Jo's card: 1,234.00" }));
    await settle();
    expect(logger.lines).toEqual(["[dialogs] Called show info dialog. Title: null, text: given."]);
  });
});

describe("a close that fails", () => {
  it("is reported with the reason and the names of what the dialog held, never its texts, and swallowed", async () => {
    await mount();
    act(() => void dialogs.showConfirm({ dialogTitle: "Remove jo@example.com?", dialogText: "Card 1,234.00" }));
    await settle();
    kit.navigator.addObserver({
      didPop: () => {
        throw new Error("observer failed for jo@example.com");
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    const [report] = logger.errors;
    expect(report.reason).toBe("dialog_pop_error");
    expect(String(report.error)).toContain("Failed when try call Navigator.pop() in Dialog.");
    expect(report.information).toEqual([
      "error: Error",
      "dialog title: given",
      "dialog text: given",
      "useRootNavigator: true",
      "result: boolean",
    ]);
    const everything = JSON.stringify([report.information, String(report.error), logger.lines]);
    expect(everything).not.toMatch(/jo@example|1,234/);
  });
});

describe("remote errors", () => {
  beforeEach(() => mount());

  it.each([
    [new RemoteError({ domain: "Auth", code: 7, localizedMessage: "Your session ended" }), "Your session ended"],
    [new RemoteError({ domain: "Internal", code: 2, localizedMessage: "" }), "The server is undergoing maintenance"],
    [new RemoteError({ domain: "Internal", code: 3 }), "Server request failed"],
    [new RemoteError({ domain: "Network", code: 1 }), "Unable to complete request"],
    [new RemoteError({ domain: "Network", code: 2 }), "Server unavailable"],
    [new RemoteError({ domain: "Network", code: 3 }), "Unable to connect to the server"],
    [new RemoteError({ domain: "Network", code: 4 }), "Request canceled"],
    [new RemoteError({ domain: "Network", code: 5 }), "Network error"],
    [
      new RemoteError({ domain: "Auth", code: 9, retry: true, data: { retryAfterSeconds: 60 } }),
      "You have exceeded the maximum number of input attempts. Please try again later",
    ],
    [new RemoteError({ domain: "Auth", code: 9, localizedMessage: "Wait a minute" }), "Wait a minute"],
    [new TransportError("gateway", { statusCode: 503 }), "The server is undergoing maintenance"],
    [new Error("bad json"), "Server error"],
  ])("%s shows its message without a title", async (error, text) => {
    act(() => void dialogs.showRemoteError(new ErrorResult(error)));
    await settle();
    expect(document.querySelector("dialog")?.textContent).toContain(text);
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

describe("too many attempts", () => {
  it("is told in the language in force with the lock's text, whose package the start does not load", async () => {
    await mount({ locale: "de", startTextsOnly: true });
    expect(kit.messages.some((messages) => messages instanceof PinCodeLocalizations)).toBe(false);
    const refused = new RemoteError({ domain: "Auth", code: 9, retry: true, data: { retryAfterSeconds: 60 } });
    act(() => void dialogs.showRemoteError(new ErrorResult(refused)));
    expect(
      (
        await screen.findByText("Sie haben die maximale Anzahl an Eingabeversuchen überschritten", { exact: false })
      ).closest("dialog"),
    ).not.toBeNull();
    expect(document.querySelector("dialog")?.textContent).not.toContain("Serveranfrage");
  });
});

describe("an open dialog when the language changes", () => {
  const appTexts = liveTexts(AppLocalizations);
  const kitTexts = liveTexts(ZarvoLocalizations);
  interface Texts {
    readonly app: AppLocalizations;
    readonly kit: ZarvoLocalizations;
  }
  const textsOf = (messages: readonly object[]): Texts => ({
    app: messages.find((m) => m instanceof AppLocalizations) as AppLocalizations,
    kit: messages.find((m) => m instanceof ZarvoLocalizations) as ZarvoLocalizations,
  });
  it.each<[string, () => Promise<unknown>, (texts: Texts) => string[]]>([
    [
      "a question with the kit's own buttons",
      () => dialogs.showYesNoConfirm({ dialogText: appTexts.deleteCategoryDialogText }),
      ({ app, kit }) => [app.deleteCategoryDialogText, kit.buttonNo.toUpperCase(), kit.buttonYes.toUpperCase()],
    ],
    [
      "a question with named buttons",
      () =>
        dialogs.showConfirm({
          dialogTitle: appTexts.deleteCategoryDialogTitle,
          acceptButtonText: kitTexts.buttonContinue,
        }),
      ({ app, kit }) => [
        app.deleteCategoryDialogTitle,
        kit.buttonCancel.toUpperCase(),
        kit.buttonContinue.toUpperCase(),
      ],
    ],
    [
      "an information box",
      () => dialogs.showInfo({ title: appTexts.deleteCategoryDialogTitle }),
      ({ app }) => [app.deleteCategoryDialogTitle],
    ],
  ])("%s shows its texts in the new language", async (_name, open, expected) => {
    logger = new RecordingLogger();
    kit = await createKitHarness({ logger });
    const view = render(kit.wrap(<Capture />));
    await act(async () => undefined);
    void start(open);
    await settle();
    const shown = () => screen.getByRole("dialog").textContent ?? "";
    const english = expected(textsOf(kit.messages));
    for (const text of english) expect(shown()).toContain(text);
    const german = (await loadAllLocalizations(localeFromLanguageTag("de"))) as object[];
    view.rerender(kit.wrap(<Capture />, german));
    await settle();
    for (const text of expected(textsOf(german))) expect(shown()).toContain(text);
    expect(shown()).not.toContain(english[0]);
  });
});

describe("the focus a dialog gives back", () => {
  let asker: HTMLButtonElement;
  beforeEach(async () => {
    logger = new RecordingLogger();
    kit = await createKitHarness({ logger });
    render(
      kit.wrap(
        <>
          <Capture />
          <button type="button">asker</button>
        </>,
      ),
    );
    await act(async () => undefined);
    asker = screen.getByRole("button", { name: "asker" }) as HTMLButtonElement;
    asker.focus();
  });
  /** A dialog of one button that closes it. */
  const dialogOf = (text: string) =>
    dialogs.open({
      barrierDismissible: false,
      render: (close) => (
        <button type="button" onClick={() => close()}>
          {text}
        </button>
      ),
    });
  const opened = async (text: string) => {
    act(() => void dialogOf(text));
    await settle();
    return kit.navigator.current!;
  };

  it("goes back to the asker after a dialog replaced in one step by another while the asker could take none", async () => {
    const busy = await opened("busy");
    // Where the browser puts the focus of a modal dialog; the page under the next one takes none in that step (inert
    // in the browser; disabled here).
    screen.getByRole("button", { name: "busy" }).focus();
    asker.disabled = true;
    act(() => {
      kit.navigator.removeRoute(busy);
      void dialogOf("made");
    });
    await settle();
    expect(document.activeElement).not.toBe(asker);
    asker.disabled = false;
    await back();
    expect(routes()).toBe(1);
    expect(document.activeElement).toBe(asker);
  });

  it("a dialog opened from a control of another goes back to that control, then the first to the asker", async () => {
    await opened("first");
    const inFirst = screen.getByRole("button", { name: "first" });
    inFirst.focus();
    await opened("second");
    screen.getByRole("button", { name: "second" }).focus();
    await back();
    expect(document.activeElement).toBe(inFirst);
    await back();
    expect(document.activeElement).toBe(asker);
  });
});
