// The category screens in Chromium at a phone's size, light and dark: creating an expense category with an icon from
// the catalogue, a colour and a monthly limit; moving it with the keyboard in reorder mode; renaming it; deleting it
// from its menu. In Arabic the list, the form and the catalogue are checked right to left. Every step is checked with
// axe-core and saved as test-results/screens/categories-<step>-<theme>.png.
import assert from "node:assert/strict";
import { openAddForm, skipGuide, throughFirstRun } from "./edit-transaction-journeys.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { collectErrors, inProfile } from "./shell-journeys.mjs";
import { tapBack, uncovered } from "./tap-steps.mjs";

/**
 * Joined to `baseUrl` in `openList`, with theme and language in the query. The two suites that go
 * through `throughFirstRun` start the app itself and do not use this page.
 */
const galleryPage = "/tests/browser/categories-gallery.html";

/** The tiles' titles of the screen on top, in order. */
function tileTitles(page) {
  // Several `main[data-screen]` can be in the document at once, so the last one is taken as the
  // screen on top. Without any screen the result is an empty array, not an error. The create tile
  // is not among the titles: the first test expects "Other" last while the "Create" button is
  // showing.
  return page.evaluate(() =>
    [
      ...([...document.querySelectorAll("main[data-screen]")].at(-1)?.querySelectorAll("[data-category-item]") ?? []),
    ].map((tile) => tile.textContent),
  );
}

/**
 * Reads the categories through the object the gallery page puts on `window`, so a check can
 * compare what is kept with what is drawn. The type is passed as an argument because the callback
 * runs in the browser and cannot see variables of this module.
 */
function stored(page, type) {
  return page.evaluate((t) => window.ledgrinCategories.categories(t), type);
}

async function openList(page, baseUrl, theme, lang) {
  await page.goto(`${baseUrl}${galleryPage}?theme=${theme}&lang=${lang}`);
  // Ready means the first tile is drawn, not merely that the page has loaded; callers read or tap
  // tiles right away.
  await page.waitForSelector("main[data-screen=categories] [data-category-item]", { timeout: 20000 });
}

/**
 * The steps of one theme share a page and build on each other: "Books" is created, moved, renamed
 * to "Novels" and then deleted, so they have to run in this order. Each theme gets its own browser
 * context, which starts with empty storage, so nothing made in the light run is there in the dark
 * one.
 */
async function categoriesJourney({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    const context = await browser.newContext({ viewport: phoneViewport, colorScheme: theme });
    try {
      const page = await context.newPage();
      // Filled by uncaught page errors during every step of this theme and compared with an empty
      // list only at the end of the last step.
      const errors = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      // The step and theme make up the picture's name, for example `categories-list-light`, so a
      // step name must not be used twice within a theme.
      const shot = (step) => saveAndCheckScreen(page, `categories-${step}-${theme}`);

      await test(`categories (${theme}): the expense tab shows the starting categories, 'Other' and the create tile`, async () => {
        await openList(page, baseUrl, theme, "en");
        const titles = await tileTitles(page);
        assert.ok(titles.length > 5, `tiles: ${titles}`);
        assert.equal(titles.at(-1), "Other");
        assert.equal(await page.locator("[data-grid-columns]").getAttribute("data-grid-columns"), "4");
        await page.getByRole("button", { name: "Create" }).waitFor();
        await shot("list");
      });

      await test(`categories (${theme}): a new expense category gets its name, a catalogue icon, a colour and a limit`, async () => {
        await page.getByRole("button", { name: "Create" }).click();
        const name = page.getByRole("textbox", { name: "Category Name" });
        await name.waitFor({ timeout: 10000 });
        // Checked before `fill`, which would focus the field itself and hide a missing initial
        // focus.
        assert.equal(await name.evaluate((element) => element === document.activeElement), true, "the name has focus");
        await name.fill("Books");
        await page.getByRole("radio", { name: "Expenses" }).check();
        const limit = page.locator('input[inputmode="decimal"]');
        // The empty limit's hint is drawn whole: shrunk to its field where the field is narrower.
        const hint = await limit.evaluate((input) => {
          // A placeholder has no element that could be measured, so its text is measured on a
          // canvas set to the placeholder's own computed font. The result is compared with the
          // input's `clientWidth`, a whole number; hence the one pixel of tolerance below. With
          // room 80, a width of 80.6 passes and 82 fails.
          const style = getComputedStyle(input, "::placeholder");
          const canvas = document.createElement("canvas").getContext("2d");
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          return {
            text: input.placeholder,
            width: canvas.measureText(input.placeholder).width,
            room: input.clientWidth,
          };
        });
        assert.equal(hint.text, "Not selected");
        assert.ok(hint.width <= hint.room + 1, `the hint fits its field: ${JSON.stringify(hint)}`);
        await shot("create-empty");
        // Typed key by key, so the field handles each digit as it does for a user. The 250 entered
        // here is expected in the store as the string "25000", a hundred times the number typed.
        await limit.pressSequentially("250");
        // Colour swatches are found by their accessible name, which begins with "#". The first one
        // is enough here; the colour itself is not compared later in this step.
        await page.locator('[aria-label^="#"]').first().click();
        await page.getByRole("button", { name: "More" }).click();
        await page.getByRole("heading", { name: "Icon Catalog" }).waitFor({ timeout: 10000 });
        // A locator is looked up anew at each use, so this one serves both for the disabled check
        // before an icon is tapped and for the click after it.
        const select = page.getByRole("button", { name: "Select" });
        assert.equal(await select.isDisabled(), true, "Select waits for a tap");
        await page.getByRole("radio", { name: "book", exact: true }).click();
        await shot("icons");
        await select.click();
        await page.getByRole("textbox", { name: "Category Name" }).waitFor();
        // The icon picked in the catalogue has to come back to the form as its checked choice
        // before anything is stored.
        assert.equal(await page.getByRole("radio", { name: "book", exact: true }).getAttribute("aria-checked"), "true");
        await shot("create");
        await page.getByRole("button", { name: "Add" }).click();
        await page.waitForSelector("main[data-screen=categories]", { timeout: 10000 });
        // The list can already be in the document beneath the form, so finding it is not enough.
        // `tileTitles` reads the last screen, which is the list only once the form has gone and a
        // single screen is left.
        await page.waitForFunction(() => document.querySelectorAll("main[data-screen]").length === 1);
        // A new category goes to the very end, after "Other".
        assert.equal((await tileTitles(page)).at(-1), "Books");
        const books = (await stored(page, "Expense")).find((category) => category.title === "Books");
        // The optional chaining turns a missing category into a comparison with two undefined
        // values, which fails with a readable difference instead of a TypeError.
        assert.deepEqual([books?.icon, books?.limitAmount], ["book", "25000"]);
      });

      await test(`categories (${theme}): in reorder mode the keyboard moves a tile, and accepting stores the order`, async () => {
        await page.getByRole("button", { name: "Reorganize" }).click();
        await page.waitForSelector("main[data-reordering=true]");
        // `count` answers at once without waiting, so it must come after the wait for
        // `data-reordering=true`.
        assert.equal(await page.getByRole("button", { name: "Create" }).count(), 0, "no create tile while reordering");
        // Taken inside reorder mode, just before the move, so that both lists compared below come
        // from the same state of the screen.
        const before = await tileTitles(page);
        const tile = page.getByRole("button", { name: "Books", exact: true });
        await tile.focus();
        // Space picks the focused tile up, the arrow moves it and the second Space drops it. The
        // short pauses let each key take effect before the next; the longer one lets the tile
        // settle before the picture and the reading of the order.
        await page.keyboard.press("Space");
        await page.waitForTimeout(150);
        await page.keyboard.press("ArrowLeft");
        await page.waitForTimeout(150);
        await page.keyboard.press("Space");
        await page.waitForTimeout(300);
        await shot("reorder");
        const after = await tileTitles(page);
        // One step to the left is one place earlier in the list: a tile at index 8 must now be at
        // index 7.
        assert.equal(after.indexOf("Books"), before.indexOf("Books") - 1, `moved one place: ${after}`);
        await page.getByRole("button", { name: "Done" }).click();
        await page.waitForSelector("main[data-reordering=false]");
        // A category stored without a title is listed by its `uid`, which keeps the failure
        // message readable. Only the index of "Books" is compared, so the stored list must hold
        // one entry for each tile that stands before it.
        const order = (await stored(page, "Expense")).map((category) => category.title || category.uid);
        assert.equal(order.indexOf("Books"), after.indexOf("Books"), `stored order: ${order}`);
      });

      await test(`categories (${theme}): renaming keeps the tile in its place`, async () => {
        // Remembered under the old name, because after the save the tile can only be found under
        // the new one.
        const place = (await tileTitles(page)).indexOf("Books");
        await page.getByRole("button", { name: "Books", exact: true }).click();
        await page.getByRole("heading", { name: "Edit Category" }).waitFor({ timeout: 10000 });
        assert.equal(await page.getByRole("radiogroup", { name: "Type" }).count(), 0, "the type is fixed when editing");
        await page.getByRole("textbox", { name: "Category Name" }).fill("Novels");
        await page.getByRole("button", { name: "Save" }).click();
        await page.waitForFunction(() => document.querySelectorAll("main[data-screen]").length === 1);
        assert.equal((await tileTitles(page)).indexOf("Novels"), place);
      });

      await test(`categories (${theme}): the tile's menu from the keyboard deletes it after a yes`, async () => {
        await page.getByRole("button", { name: "Novels", exact: true }).focus();
        // The key press goes to whatever has focus, so the tile is focused first. Shift+F10 is the
        // usual keyboard shortcut for a context menu.
        await page.keyboard.press("Shift+F10");
        await page.getByRole("menuitem", { name: "Delete" }).click();
        await page.getByRole("dialog").waitFor();
        // The picture once the dialog has faded in.
        await page.waitForTimeout(400);
        await shot("delete");
        await page.getByRole("button", { name: "Yes" }).click();
        // Waits for the tile itself to leave, since the dialog's closing need not coincide with
        // the removal. Only then are the titles and the store read, neither of which is retried.
        await page.waitForFunction(
          () => ![...document.querySelectorAll("[data-category-item]")].some((tile) => tile.textContent === "Novels"),
        );
        assert.equal((await tileTitles(page)).includes("Novels"), false);
        assert.equal(
          (await stored(page, "Expense")).some((category) => category.title === "Novels"),
          false,
        );
        assert.deepEqual(errors, []);
      });
    } finally {
      // Runs after a failed step too, so no context stays open while the next theme starts.
      await context.close();
    }
  }
}

/**
 * The screens are reached by structure (last child, screen name) instead of by label, so apart
 * from the page's `lang` nothing here depends on the Arabic wording.
 */
async function categoriesRightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: "light", locale: "ar" });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    // The `-rtl` ending keeps these pictures apart from the light ones of `categoriesJourney`,
    // which uses the same step names "list", "create" and "icons".
    const shot = (step) => saveAndCheckScreen(page, `categories-${step}-light-rtl`);
    await test("categories (ar): the list, the form and the catalogue run right to left", async () => {
      await openList(page, baseUrl, "light", "ar");
      assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl");
      const first = await page.locator("[data-category-item]").first().boundingBox();
      const second = await page.locator("[data-category-item]").nth(1).boundingBox();
      // `x` is a box's left edge, so in a right-to-left row the first tile has the larger value.
      // This needs at least two columns, with both tiles in one row.
      assert.ok(first.x > second.x, "the first tile stands at the right");
      await shot("list");
      // The last child of the grid is the create tile; the icon grid below likewise ends with the
      // button that opens the catalogue.
      await page.locator("[data-grid-columns] > *").last().getByRole("button").click();
      await page.waitForSelector("main[data-screen=editCategory] input");
      await shot("create");
      await page.locator("main[data-screen=editCategory] [data-icon-columns] > *").last().getByRole("button").click();
      await page.waitForSelector("[data-screen=categoryIconSelector] section h2", { timeout: 10000 });
      await shot("icons");
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

async function categoriesInTheApp({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await test("categories (app): the drawer opens the categories in place of home, with the starting ones", async () => {
      await throughFirstRun(page, baseUrl);
      // The starting categories are being stored as home first shows; the next start finds them all.
      await page.reload();
      await page.waitForSelector('[data-screen="home"]', { timeout: 30000 });
      // The first labelled button in the header is the one that opens the drawer.
      await page.locator("header button[aria-label]").first().click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Categories" }).click();
      await page.waitForSelector("main[data-screen=categories] [data-category-item]", { timeout: 15000 });
      const titles = await tileTitles(page);
      assert.ok(titles.length > 5 && titles.at(-1) === "Other", `tiles: ${titles}`);
      assert.equal(new URL(page.url()).pathname, "/categories");
      // Any category would do for opening the form; the first title read from the list avoids
      // relying on a particular starting category.
      await page.getByRole("button", { name: titles[0], exact: true }).click();
      await page.getByRole("heading", { name: "Edit Category" }).waitFor({ timeout: 10000 });
      await tapBack(page);
      await page.waitForSelector("main[data-screen=categories]");
      // Read once, without waiting: a form that lingered, for instance to ask about unsaved
      // changes, would still be counted here.
      assert.equal(await page.locator("main[data-screen=editCategory]").count(), 0, "an untouched form closes at once");
      assert.deepEqual(errors, []);
    });
  });
}

/** The icon columns of the form and the catalogue by phone width, and the form's tiles (its icons and "more"). */
const iconColumnsByWidth = [
  { width: 320, columns: 3, formTiles: 9 },
  { width: 360, columns: 4, formTiles: 16 },
];

/** Every icon tile of the first row is 82 wide, and the row sits on the screen with equal room at both ends. */
async function tilesKeepToTheirColumns(grid) {
  // The argument must be the grid element itself, since the column count comes from its own style.
  // It needs at least one full row of tiles: with fewer, the last tile would not stand at the
  // row's end and the room would come out unequal. An empty grid fails with an error on `tiles[0]`
  // and does not pass unnoticed.
  const { screen, tiles } = await grid.evaluate((element) => {
    // For a laid-out grid the computed value is a list of pixel widths, so "82px 82px 82px" splits
    // into 3 columns.
    const columns = getComputedStyle(element).gridTemplateColumns.split(" ").length;
    return {
      screen: document.documentElement.clientWidth,
      tiles: [...element.querySelectorAll("[data-category-item]")].slice(0, columns).map((tile) => {
        const box = tile.getBoundingClientRect();
        return { start: box.left, end: box.right };
      }),
    };
  });
  for (const tile of tiles) assert.equal(Math.round(tile.end - tile.start), 82, `a tile: ${JSON.stringify(tile)}`);
  // Left and right room on the screen: on a width of 320, a row from 12 to 308 gives 12 and 12. Up
  // to one pixel of difference is accepted for rounding.
  const room = [tiles[0].start, screen - tiles.at(-1).end];
  assert.ok(Math.abs(room[0] - room[1]) <= 1, `the row is centred: ${room}`);
}

async function categoriesIconColumns({ browser, baseUrl, test }) {
  // The expected tiles fill whole rows: 9 is three rows of 3 and 16 is four rows of 4. As the last
  // tile is the catalogue button, the form must offer 8 icons at 320 and 15 at 360.
  for (const { width, columns, formTiles } of iconColumnsByWidth) {
    const context = await browser.newContext({ viewport: { width, height: 640 }, colorScheme: "dark" });
    try {
      const page = await context.newPage();
      await test(`categories (${width} px): the form and the catalogue show ${columns} icon columns`, async () => {
        await openList(page, baseUrl, "dark", "en");
        await page.getByRole("button", { name: "Create" }).click();
        const strip = page.locator("main[data-screen=editCategory] [data-icon-columns]");
        await strip.waitFor({ timeout: 10000 });
        assert.equal(await strip.getAttribute("data-icon-columns"), String(columns));
        // The icons, then the button that opens the catalogue.
        assert.equal((await strip.getByRole("radio").count()) + 1, formTiles);
        await tilesKeepToTheirColumns(strip);
        await saveAndCheckScreen(page, `categories-create-${width}-dark`);
        await strip.locator("> *").last().getByRole("button").click();
        const catalogue = page.locator("[data-screen=categoryIconSelector] [data-icon-columns]");
        await catalogue.waitFor({ timeout: 10000 });
        assert.equal(await catalogue.getAttribute("data-icon-columns"), String(columns));
        // In the catalogue the column count is an attribute of an outer element while the tiles
        // lie in a grid inside each section, so the first section's own `div` is measured.
        await tilesKeepToTheirColumns(catalogue.locator("section").first().locator("> div"));
      });
    } finally {
      await context.close();
    }
  }
}

/** The searches of the select-category screen: the tiles each leaves (null: all of them), and whether "Create" stays. */
const categorySearches = [
  { typed: "  HEAL ", tiles: ["Health"], create: true },
  { typed: "o", tiles: ["Home", "Education", "Groceries", "Workout", "Transportation", "Other"], create: true },
  { typed: "   ", tiles: null, create: true },
  { typed: "Rent", tiles: [], create: false },
];

/**
 * Both tests share one page: the second begins on the screen the first leaves open, and the page
 * errors of both are checked at its end.
 */
async function selectCategoryFromTheForm({ browser, baseUrl, test }) {
  await inProfile(
    browser,
    "dark",
    async (context) => {
      const page = await context.newPage();
      const errors = collectErrors(page);
      // Limits every lookup to this screen, so that a button of the same name elsewhere in the
      // document cannot match.
      const onTop = () => page.locator("main[data-screen=selectCategory]");
      await test("select category (320 px): the form's More opens the searchable list under a rounded, centred bar", async () => {
        await throughFirstRun(page, baseUrl);
        await openAddForm(page);
        await skipGuide(page);
        await page.getByRole("button", { name: "More", exact: true }).click();
        const title = onTop().getByRole("heading", { name: "Add Category" });
        await title.waitFor({ timeout: 10000 });
        const bar = await title.evaluate((heading) => {
          // A range gives the box of the text alone. The heading's own box can be wider than its
          // text, and its middle would then say nothing about where the title is seen.
          const text = document.createRange();
          text.selectNodeContents(heading);
          const box = text.getBoundingClientRect();
          const background = heading.closest("header")?.firstElementChild;
          // Without a background element the style is null and `corner` is undefined, so the
          // radius check fails with its message. That check has to precede the one on `fill`,
          // which an undefined value would satisfy.
          const style = background ? getComputedStyle(background) : null;
          return {
            textMiddle: box.left + box.width / 2,
            screenMiddle: document.documentElement.clientWidth / 2,
            corner: style?.borderBottomLeftRadius,
            fill: style?.backgroundColor,
          };
        });
        // Between the back and the search buttons; the bar's own insets differ by 6, which moves it by 3.
        assert.ok(Math.abs(bar.textMiddle - bar.screenMiddle) <= 4, `the title is centred: ${JSON.stringify(bar)}`);
        assert.equal(bar.corner, "40px", `the bar is rounded: ${JSON.stringify(bar)}`);
        // This is the computed form of a transparent background, so the bar must have a fill of
        // its own.
        assert.notEqual(bar.fill, "rgba(0, 0, 0, 0)");
        await saveAndCheckScreen(page, "categories-select-320-dark");
      });

      await test("select category (320 px): the search ignores case and blanks, and finding nothing hides Create", async () => {
        // Read before any search, as the expected result for rows whose `tiles` is null.
        const all = await tileTitles(page);
        await onTop().getByRole("button", { name: "Search", exact: true }).click();
        const field = onTop().getByRole("textbox");
        // "  HEAL " finds "Health", so outer blanks and case are dropped, and "o" matches anywhere
        // in a title, as in "Workout". The lists are compared whole and in order, so a new
        // starting category containing an "o" has to be added to that row. "Rent" must stay last:
        // the status message and the picture after the loop need the empty result.
        for (const { typed, tiles, create } of categorySearches) {
          await field.fill("");
          await field.click();
          // Clearing with `fill` and typing real keys sends the blanks through the field's own
          // input handling.
          await page.keyboard.type(typed);
          // A fixed pause, because the comparisons below are not retried and a search that leaves
          // all tiles offers no change to wait for.
          await page.waitForTimeout(400);
          // Quoted, so that leading, trailing or lone blanks can be seen in a failure message.
          const after = `after typing ${JSON.stringify(typed)}`;
          assert.deepEqual(await tileTitles(page), tiles ?? all, after);
          assert.equal(await onTop().getByRole("button", { name: "Create" }).count(), create ? 1 : 0, after);
        }
        await onTop().getByRole("status").waitFor();
        await saveAndCheckScreen(page, "categories-select-nothing-320-dark");
        await field.fill("");
        await field.click();
        await page.keyboard.type("cafe");
        await onTop().getByRole("button", { name: "Cafe", exact: true }).click();
        // The choice is read from the transaction form only after the selection screen has gone.
        await page.waitForFunction(() => document.querySelectorAll("main[data-screen=selectCategory]").length === 0);
        const chosen = page.locator("[data-screen=editTransaction] [data-category-item][data-selected=true]");
        // `textContent` on a locator rejects more than one match, so this also requires that a
        // single category is selected.
        assert.equal(await chosen.textContent(), "Cafe");
        assert.deepEqual(errors, []);
      });
    },
    { viewport: { width: 320, height: 640 } },
  );
}

/**
 * What the palette shows: its page dots as read ("2 / 3"), the swatch drawn in the middle of its pages' top row, and
 * the pressed swatch with whether it is drawn within the pages' box.
 */
async function paletteShows(page) {
  // The swatch a finger meets in the middle, not the shield a just-opened palette raises for a moment.
  await uncovered(page);
  return page.evaluate(() => {
    // The pages' box has no name to search for, so it is recognised as the first `div` that
    // scrolls sideways and holds a colour swatch. The palette must be open when this runs: without
    // such a box the next step throws.
    const pages = [...document.querySelectorAll("div")].find(
      (element) => getComputedStyle(element).overflowX === "auto" && element.querySelector("button[aria-label^='#']"),
    );
    const box = pages.getBoundingClientRect();
    // Takes what is drawn at a point, not what is merely in the document, since swatches of other
    // pages exist there too. For a box at left 20, top 100 and 320 wide the point is (180, 125).
    // If no button lies there, `middle` is undefined.
    const swatch = document.elementFromPoint(box.left + box.width / 2, box.top + 25)?.closest("button");
    const pressed = pages.querySelector("button[aria-checked='true']");
    const drawn = pressed?.getBoundingClientRect();
    // `dots` comes from the nearest enclosing `div` that contains an element with the role `img`.
    // `pressedShown` compares only the left and right edges, because a swatch on another page lies
    // beside the box; with no pressed swatch it is false.
    return {
      dots: pages.closest("div:has([role='img'])").querySelector("[role='img']").ariaLabel,
      middle: swatch?.ariaLabel,
      pressed: pressed?.ariaLabel,
      pressedShown: drawn !== undefined && drawn.left >= box.left && drawn.right <= box.right,
    };
  });
}

async function colourPickerRightToLeft({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport, colorScheme: "dark", locale: "ar" });
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    // The form's button and the palette's heading carry the same words, so the role is what tells
    // the open palette from the button that opens it.
    const palette = page.getByRole("heading", { name: "اختر اللون" });
    const waitForDots = (dots) =>
      page.waitForFunction(
        (label) => document.querySelector("[role='img'][aria-label*=' / ']")?.ariaLabel === label,
        dots,
      );
    // Set by the first test and read by the second, which therefore depends on the first having
    // chosen a colour.
    let chosen;
    await test("colour picker (ar): a swipe to the next page marks that page, and its colour is the one chosen", async () => {
      await openList(page, baseUrl, "dark", "ar");
      await page.locator("[data-grid-columns] > *").last().getByRole("button").click();
      await page.waitForSelector("main[data-screen=editCategory] input");
      await page.getByRole("button", { name: "اختر اللون" }).click();
      await palette.waitFor({ timeout: 10000 });
      const first = await paletteShows(page);
      // Requires the first page to be current and at least one more to exist, as the swipe needs
      // somewhere to go.
      assert.match(first.dots, /^1 \/ [2-9]$/);
      // Right to left the next page lies to the left of the first.
      const { width } = page.viewportSize();
      // The wheel acts on whatever is under the pointer, so the pointer is first placed over the
      // palette. The negative amount scrolls left by one screen width.
      await page.mouse.move(width / 2, 200);
      await page.mouse.wheel(-width, 0);
      // Only the leading number changes: "1 / 3" becomes "2 / 3". Waiting for it keeps the next
      // reading from catching the palette in mid-scroll.
      await waitForDots(first.dots.replace(/^1/, "2"));
      const second = await paletteShows(page);
      assert.notEqual(second.middle, first.middle, "the second page is drawn");
      // The colour is whatever the second page shows in its middle, so the test needs no fixed
      // colour value.
      await page.getByRole("radio", { name: second.middle, exact: true }).click();
      await saveAndCheckScreen(page, "categories-palette-second-page-dark-rtl");
      await page.getByRole("button", { name: "اختيار", exact: true }).click();
      await page.waitForSelector("main[data-screen=editCategory] input");
      chosen = second.middle;
      const form = page.locator("main[data-screen=editCategory]");
      // Looked up within the form, so that a swatch of the palette with the same name cannot
      // answer for it.
      assert.equal(await form.getByRole("radio", { name: chosen, exact: true }).getAttribute("aria-checked"), "true");
    });

    await test("colour picker (ar): reopened, it shows the page of the chosen colour", async () => {
      await page.getByRole("button", { name: "اختر اللون" }).click();
      await palette.waitFor({ timeout: 10000 });
      // Gives the reopened palette time to come to rest on its page before positions are measured.
      await page.waitForTimeout(300);
      const shown = await paletteShows(page);
      assert.match(shown.dots, /^2 \//);
      // Being marked as checked is not enough: the swatch must also lie inside the visible box, so
      // the palette has to have scrolled to its page.
      assert.deepEqual([shown.pressed, shown.pressedShown], [chosen, true]);
      assert.deepEqual(errors, []);
    });
  } finally {
    await context.close();
  }
}

/**
 * Every entry takes one object with `browser`, `baseUrl` and `test`. A new suite needs the same
 * shape and a place in this list, the module's only export.
 */
export const categoriesSuites = [
  categoriesJourney,
  categoriesRightToLeft,
  colourPickerRightToLeft,
  categoriesInTheApp,
  categoriesIconColumns,
  selectCategoryFromTheForm,
];
