/*
 * Plays an edit form left open on device A while device B renames the same category, then saves
 * the form with a new icon. The form is built from the record as it was read before the rename, so
 * the title it submits is stale by then. The stale title must not undo the newer one, while the
 * icon has to reach both devices. The hook closes the devices through the shared variable, so they
 * are released after a failed test too.
 */
import { afterEach, expect, it } from "vitest";
import { Category } from "../../../src/domain/models/category";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import {
  EditCategoryBloc,
  EditCategoryInProgress,
  EditCategorySavePressed,
  EditCategorySaveSuccess,
  EditCategoryShown,
} from "../../../src/screens/category/edit-category-bloc";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

it("a form open on one device while another renames the record keeps the rename when the user saves a new icon", async () => {
  devices = await twoDevices();
  const { a, b } = devices;
  const created = Category.create({
    uid: "food",
    title: "Food",
    type: "Expense",
    icon: "food",
    color: 0xff00ff00,
    limitAmount: 0n,
    lastUse: DateTimeUtils.now(),
    position: 0,
  });
  await a.world.repositories.categoryRepository.save(created, true);
  await devices.settle();
  const opened = (await a.world.repositories.categoryRepository.getCategoryById("food")) as Category;
  const form = new EditCategoryBloc(
    {
      categoryRepository: a.world.repositories.categoryRepository,
      // The form shows limits in the default currency, which no device here has chosen.
      syncableSettingsRepository: { getDefaultCurrencyCode: async () => "EUR" },
    },
    opened,
  );
  // The wait is set up before the event is added, so the state cannot go by before anything
  // listens for it.
  const shown = nextState(form, EditCategoryInProgress);
  form.add(new EditCategoryShown());
  await shown;

  // The other device renames it, and the open form's device receives the rename.
  const onB = (await b.world.repositories.categoryRepository.getCategoryById("food")) as Category;
  await b.world.repositories.categoryRepository.save(onB.copyWith(DateTimeUtils.now(), { title: "Meals" }), false);
  await devices.settle();

  const saved = nextState(form, EditCategorySaveSuccess);
  // Everything but the icon repeats what the form opened with: the title is still "Food", while
  // "food" becomes "pizza" as the icon.
  form.add(new EditCategorySavePressed(opened.title, opened.type, "pizza", opened.color, opened.limitAmount));
  await saved;
  await form.close();
  await devices.settle();

  for (const device of [a, b]) {
    const stored = await device.world.repositories.categoryRepository.getCategoryById("food");
    expect([stored?.title, stored?.icon]).toEqual(["Meals", "pizza"]);
  }
  expect(await a.world.dump()).toEqual(await b.world.dump());
});
