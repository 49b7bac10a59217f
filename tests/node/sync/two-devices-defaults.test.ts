import { afterEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/domain/models/account";
import { Tag } from "../../../src/domain/models/tag";
import { buildStartingCategories } from "../../../src/domain/welcome/starting-categories";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import type { EngineWorld } from "../../../src/sync/testing/engine-world";
import { type Device, movingClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/** What the first run leaves on a device: the default currency, the main account and the starting categories. */
async function firstRun(world: EngineWorld, code: string): Promise<void> {
  const { syncableSettingsRepository, accountRepository, categoryRepository } = world.repositories;
  await syncableSettingsRepository.setDefaultCurrencyCode(code);
  await accountRepository.createDefaultAccounts(code);
  await categoryRepository.saveList(buildStartingCategories(DateTimeUtils.now()), true);
}

interface Defaults {
  readonly defaultCurrency: string;
  readonly mainCurrency: string | undefined;
  readonly mainTitle: string | undefined;
  readonly products: string | undefined;
}

async function defaultsOn({ world }: Device): Promise<Defaults> {
  const { syncableSettingsRepository, accountRepository, categoryRepository } = world.repositories;
  const main = (await accountRepository.getByUid("main")) as Account | null;
  return {
    defaultCurrency: await syncableSettingsRepository.getDefaultCurrencyCode(),
    mainCurrency: main?.currencyCode,
    mainTitle: main?.title,
    products: (await categoryRepository.getCategoryById("DefaultProducts"))?.title,
  };
}

async function renameProducts(world: EngineWorld, title: string): Promise<void> {
  const repository = world.repositories.categoryRepository;
  const products = await repository.getCategoryById("DefaultProducts");
  if (products === null) throw new Error("no starting category");
  await repository.save(products.copyWith(DateTimeUtils.now(), { title }), false);
}

/** Runs the device's engine until its journal is sent and the server's changes are in. */
async function syncAlone({ world }: Device): Promise<void> {
  for (let run = 0; run < 2; run++) {
    await world.settle();
    await world.engine.synchronize();
  }
}

describe("the records every device makes at its first run", () => {
  // The joining device's code sorts after the account's in one case and before it in the other, so neither the
  // order of the values nor the order of arrival can decide for it.
  it.each([
    ["USD", "EGP"],
    ["EGP", "USD"],
  ])(
    "left as made on a device that then signs in, give way to the account's (account %s, device %s)",
    async (accountCode, deviceCode) => {
      movingClock();
      const madeOffline = Tag.create("made before sign-in");
      devices = await twoDevices({
        beforeSignInOnA: async (world) => {
          await firstRun(world, accountCode);
          await renameProducts(world, "Groceries");
        },
        beforeSignInOnB: async (world) => {
          await firstRun(world, deviceCode);
          await world.repositories.tagRepository.save(madeOffline, true);
        },
      });
      await devices.settle();
      const expected: Defaults = {
        defaultCurrency: accountCode,
        mainCurrency: accountCode,
        mainTitle: "",
        products: "Groceries",
      };
      expect(await defaultsOn(devices.a)).toEqual(expected);
      expect(await defaultsOn(devices.b)).toEqual(expected);
      // What the device made itself still reaches the account.
      const tags = (await devices.a.world.stores.tag.getAllList({})) as Tag[];
      expect(tags.map((tag) => tag.name)).toEqual(["made before sign-in"]);
      expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
    },
  );

  it("changed by the user before signing in, follow the newer change", async () => {
    movingClock();
    devices = await twoDevices({
      beforeSignInOnA: (world) => firstRun(world, "USD"),
      beforeSignInOnB: async (world) => {
        await firstRun(world, "EGP");
        await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
        const main = (await world.repositories.accountRepository.getMain()) as Account;
        await world.repositories.accountRepository.save(main.copyWith(DateTimeUtils.now(), { title: "Wallet" }));
        await renameProducts(world, "Food");
      },
    });
    await devices.settle();
    for (const device of [devices.a, devices.b]) {
      expect(await defaultsOn(device)).toMatchObject({ defaultCurrency: "EUR", mainTitle: "Wallet", products: "Food" });
    }
    expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
  });

  it("of the first device of a new account become the account's, even against a later device's made while on", async () => {
    movingClock();
    devices = await twoDevices({ beforeSignInOnA: (world) => firstRun(world, "EGP") });
    await devices.settle();
    const joined = await devices.join("c");
    await syncAlone(joined);
    expect(await defaultsOn(joined)).toEqual(await defaultsOn(devices.a));
    // A device whose first synchronization did not bring the account's data makes its own while signed in.
    const late = await devices.join("d");
    await firstRun(late.world, "JPY");
    await syncAlone(late);
    await devices.settle();
    const expected: Defaults = { defaultCurrency: "EGP", mainCurrency: "EGP", mainTitle: "", products: "" };
    for (const device of [devices.a, devices.b, joined, late]) expect(await defaultsOn(device)).toEqual(expected);
  });
});
