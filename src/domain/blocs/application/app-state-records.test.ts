import { describe, expect, it } from "vitest";
import { BalanceDefaultCurrencyChanged, BalanceStarted, BalanceUpdated } from "./balance-bloc-events";
import { DefaultCategoriesInitial, DefaultCategoriesStartSuccess } from "./default-categories-bloc-states";
import { InitialCompleted, InitialLoginCompleted, InitialStarted } from "./initial-bloc-events";
import { InitialInProgress, InitialProgressStepNames } from "./initial-bloc-states";
import { WelcomeBalanceChanged, WelcomeCurrencyUpdated } from "./welcome-bloc-events";
import { WelcomeInitState, WelcomeLoadSuccess, WelcomeSetupSuccess } from "./welcome-bloc-states";

describe("records of the app-wide holders", () => {
  it.each([
    [new BalanceStarted(), "BalanceStarted{}"],
    [new BalanceUpdated(), "BalanceUpdated{}"],
    [new BalanceDefaultCurrencyChanged(), "BalanceDefaultCurrencyChanged{}"],
    [new DefaultCategoriesInitial(), "DefaultCategoriesInitial{}"],
    [new DefaultCategoriesStartSuccess(), "DefaultCategoriesStartSuccess{}"],
    [new InitialStarted(true), "InitialStarted{initialized: true}"],
    [new InitialLoginCompleted(), "InitialLoginCompleted{}"],
    [new InitialCompleted(), "InitialCompleted{}"],
    [new WelcomeCurrencyUpdated("EUR"), "WelcomeCurrencyUpdated{currencyCode=EUR}"],
    [new WelcomeBalanceChanged(-12345678901234567890n), "WelcomeBalanceChanged{value=-12345678901234567890}"],
    [new WelcomeInitState(), "WelcomeInitState{}"],
    [new WelcomeSetupSuccess(), "WelcomeSetupSuccess{}"],
  ])("%s reads %s", (record, text) => {
    expect(String(record)).toBe(text);
  });

  it("compare by their fields", () => {
    expect(new InitialInProgress("login", false).equals(new InitialInProgress("login", false))).toBe(true);
    expect(new InitialInProgress("login", false).equals(new InitialInProgress("settings", false))).toBe(false);
    expect(new InitialInProgress("settings", true).equals(new InitialInProgress("settings", false))).toBe(false);
    expect(new WelcomeBalanceChanged(5n).equals(new WelcomeBalanceChanged(5n))).toBe(true);
    expect(new WelcomeLoadSuccess("EUR").equals(new WelcomeLoadSuccess("USD"))).toBe(false);
    expect(new InitialCompleted().equals(new InitialLoginCompleted())).toBe(false);
    expect(InitialProgressStepNames.describe("login")).toBe("InitialProgressStep.login");
  });
});
