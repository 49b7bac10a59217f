// The operations list and an operation's detail in the built app at the narrowest phones' widths (320 and 360 px),
// light and dark, left to right and right to left (Arabic, Hebrew, Persian), over the seeded month with an operation
// of long texts: an account, a category and tags with long Latin names, a comment of two long lines, a fifteen-digit
// amount, a dozen tags and six photos. Each look is saved as test-results/screens/operations-long-<step>-<look>.png
// and checked with axe-core.
import assert from "node:assert/strict";
import { seedLedger } from "./home-journeys.mjs";
import { saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, launched } from "./shell-journeys.mjs";

const looks = [
  { width: 320, theme: "dark", locale: "en-US" },
  { width: 360, theme: "light", locale: "ar" },
  { width: 320, theme: "light", locale: "he" },
  { width: 360, theme: "dark", locale: "fa" },
];
const longComment = [
  "Paid for the new fence, the hedge trimmer, three bags of fertiliser and the delivery to the cottage.",
  "Ask the neighbour for half of the fence: receipt number 2026-11-30-000123456789-XYZ-ABCDEFGHIJKLMNOPQRSTUVWXYZ.",
];

const list = (page) => page.locator('[data-screen="transactions"]');
const detail = (page) => page.locator('[data-screen="transaction-detail"]');
const comment = (page) => detail(page).getByText("Paid for the new fence", { exact: false });
const longRow = (page) => list(page).locator('[data-uid="seed-long"]');

async function openLongOperationList(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await launched(page);
  await page.locator('header button:has([data-icon="assets/icons/bill.svg"])').click();
  await longRow(page).waitFor({ timeout: 15000 });
}

async function operationsLongTexts({ browser, baseUrl, test }) {
  for (const { width, theme, locale } of looks) {
    const look = `${width}-${theme}-${locale}`;
    const context = await browser.newContext({ viewport: { width, height: 740 }, colorScheme: theme, locale });
    try {
      await seedLedger(context, baseUrl, { long: true });
      const page = await context.newPage();
      const errors = collectErrors(page);

      await test(`operations (${look}): a fifteen-digit total stays one line beside the sort choice`, async () => {
        await openLongOperationList(page, baseUrl);
        const sum = list(page).getByTestId("operations-sum");
        const box = await sum.boundingBox();
        const sort = await list(page).getByRole("combobox").boundingBox();
        const lineHeight = await sum.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize) * 1.6);
        assert.ok(box.height <= lineHeight, `one line, ${box.height} px high`);
        const apart = locale === "en-US" ? box.x + box.width <= sort.x + 0.5 : sort.x + sort.width <= box.x + 0.5;
        assert.ok(apart, `the total ${JSON.stringify(box)} keeps off the sort choice ${JSON.stringify(sort)}`);
        assert.ok(box.x >= 0 && box.x + box.width <= width, "inside the screen");
        await saveAndCheckScreen(page, `operations-long-list-${look}`);
      });

      await test(`operations (${look}): the detail shows every long tag whole inside the screen`, async () => {
        await longRow(page).getByText("Household repairs").click();
        const tags = detail(page).getByRole("listitem");
        await tags.first().waitFor({ timeout: 15000 });
        assert.equal(await tags.count(), 12);
        for (const tag of await tags.all()) {
          const box = await tag.boundingBox();
          const name = await tag.textContent();
          assert.ok(
            box.x >= 0 && box.x + box.width <= width,
            `"${name}" lies inside the screen (${JSON.stringify(box)})`,
          );
          assert.ok(await tag.evaluate((element) => element.scrollWidth <= element.clientWidth + 1), `"${name}" whole`);
        }
      });

      await test(`operations (${look}): the detail's comment keeps its line break`, async () => {
        assert.deepEqual((await comment(page).innerText()).split("\n"), longComment);
        await saveAndCheckScreen(page, `operations-long-detail-${look}`);
        assert.deepEqual(errors, []);
      });
    } finally {
      await context.close();
    }
  }
}

export const operationsLooksSuites = [operationsLongTexts];
