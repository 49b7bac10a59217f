// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DataBackupLocalizations } from "./backup/data-backup-localizations";
import { FirstWeekDayBloc } from "./first-weekday-bloc";
import { FirstWeekDayScope, useFirstWeekDay } from "./first-weekday-scope";
import { LoadedLocalizations } from "./loaded-localizations";
import {
  LocalizationsProvider,
  useLocalizations,
  useLocalizationsLoader,
  useMaybeLocalizations,
  WithLocalizations,
} from "./localizations-provider";
import { AppLocalizations } from "./main/app-localizations";
import { ShareAppLocalizations } from "./share_app/share-app-localizations";
import { SupportLocalizations } from "./support/support-localizations";

afterEach(cleanup);

function FirstDay() {
  const scope = useFirstWeekDay();
  return <p>{`${scope.type}:${scope.firstWeekdayIndex}:${scope.firstWeekday}:${scope.autoFirstWeekdayIndex}`}</p>;
}

describe("first-weekday scope", () => {
  it("gives its readers the first weekday of the locale in force, and follows a locale change", () => {
    const bloc = new FirstWeekDayBloc();
    const view = render(
      <FirstWeekDayScope bloc={bloc} localeName="en" type="auto">
        <FirstDay />
      </FirstWeekDayScope>,
    );
    expect(screen.getByText("auto:6:7:6")).toBeTruthy();
    view.rerender(
      <FirstWeekDayScope bloc={bloc} localeName="ru" type="auto">
        <FirstDay />
      </FirstWeekDayScope>,
    );
    expect(screen.getByText("auto:0:1:0")).toBeTruthy();
    view.rerender(
      <FirstWeekDayScope bloc={bloc} localeName="ru" type="saturday">
        <FirstDay />
      </FirstWeekDayScope>,
    );
    expect(screen.getByText("saturday:5:6:0")).toBeTruthy();
  });

  it("is required by its readers", () => {
    expect(() => render(<FirstDay />)).toThrow(/FirstWeekDayScope/);
  });
});

function Title() {
  return <h1>{useLocalizations(AppLocalizations).localeName}</h1>;
}

function ShareState() {
  return <p>{useMaybeLocalizations(ShareAppLocalizations) === undefined ? "no share texts" : "share texts"}</p>;
}

describe("localizations provider", () => {
  it("finds a loaded message object by its class, and tells when an optional one is missing", () => {
    render(
      <LocalizationsProvider messages={[new AppLocalizations("en_GB")]}>
        <Title />
        <ShareState />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole("heading").textContent).toBe("en_GB");
    expect(screen.getByText("no share texts")).toBeTruthy();
  });

  it("refuses a view that asks for messages nobody loaded", () => {
    expect(() => render(<Title />)).toThrow(/No AppLocalizations was loaded/);
  });
});

function SendButton() {
  return <button type="button">{useLocalizations(SupportLocalizations).confirmButtonSend}</button>;
}

describe("texts loaded with a screen", () => {
  it("show the screen once its package is in, in the locale in force, and follow a locale change", async () => {
    const store = new LoadedLocalizations([AppLocalizations.delegate]);
    await store.setLocale({ languageCode: "de" });
    const tree = (
      <LocalizationsProvider source={store}>
        <Suspense fallback={<p>loading</p>}>
          <WithLocalizations types={[SupportLocalizations]}>
            <SendButton />
          </WithLocalizations>
        </Suspense>
      </LocalizationsProvider>
    );
    await act(async () => {
      render(tree);
    });
    expect((await screen.findByRole("button", undefined, { timeout: 5000 })).textContent).toBe("Senden");
    await act(() => store.setLocale({ languageCode: "en" }));
    expect(screen.getByRole("button").textContent).toBe("Send");
  });

  it("refuse a view reading a package its screen did not name", async () => {
    const store = new LoadedLocalizations([AppLocalizations.delegate]);
    await store.setLocale({ languageCode: "en" });
    expect(() =>
      render(
        <LocalizationsProvider source={store}>
          <SendButton />
        </LocalizationsProvider>,
      ),
    ).toThrow(/No SupportLocalizations was loaded above this view: name it in the texts of the route/);
  });
});

function MakeBackupLabel() {
  return <p>{useLocalizations(DataBackupLocalizations).backupMakeBtnLabel}</p>;
}

/** Code outside a screen (a scope's dialogs) that loads its texts before it shows anything. */
function LoadsItsTexts() {
  const load = useLocalizationsLoader();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void load([DataBackupLocalizations]).then(() => setLoaded(true));
  }, [load]);
  return loaded ? <MakeBackupLabel /> : <p>waiting</p>;
}

describe("texts loaded by code outside a screen", () => {
  it("are offered in the locale in force once the load settles, though the start did not load them", async () => {
    const store = new LoadedLocalizations([AppLocalizations.delegate]);
    await store.setLocale({ languageCode: "de" });
    expect(store.current().some((messages) => messages instanceof DataBackupLocalizations)).toBe(false);
    await act(async () => {
      render(
        <LocalizationsProvider source={store}>
          <LoadsItsTexts />
        </LocalizationsProvider>,
      );
    });
    expect((await screen.findByText("Daten speichern", undefined, { timeout: 5000 })).tagName).toBe("P");
  });
});
