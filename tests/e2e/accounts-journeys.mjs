// The account and currency screens in Chromium at a phone's size, over the app's routes and real repositories on a
// database of the page's own: an account created in euros with a starting balance, renamed, moved up with the
// keyboard and deleted with its balance moved to the main account; the default currency changed; light, dark and
// Arabic right to left. Every step is checked with axe-core and saved as test-results/screens/accounts-<step>-<theme>.png.
import assert from "node:assert/strict";
import { skipGuide } from "./edit-transaction-journeys.mjs";
import { lineStart } from "./page-checks.mjs";
import { phoneViewport, saveAndCheckScreen } from "./screen-check.mjs";
import { throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile } from "./shell-journeys.mjs";
import { tapBack } from "./tap-steps.mjs";

/**
 * The query added to this path sets the start state: theme, lang, currency, route, and the bare
 * savings flag, with which the first journey expects a second account beside the main one.
 */
const page = "/tests/browser/accounts-page.html";

/**
 * Answers the promise of the saved and checked picture. Callers await it, or the next tap would
 * change the page while it is still being examined.
 */
function screen(tab, step, theme) {
  return saveAndCheckScreen(tab, `accounts-${step}-${theme}`);
}

/**
 * Runs the work in a browser context of its own, so browser storage left by one journey is not
 * there in the next. The errors array is filled while the page lives. Nothing here judges it: a
 * journey that wants a page without errors compares it with an empty array itself.
 */
async function inContext(browser, options, work) {
  // The caller's options are spread last, so a viewport among them replaces the phone's size; the
  // 320 px journeys rely on this order.
  const context = await browser.newContext({ viewport: phoneViewport, ...options });
  try {
    const tab = await context.newPage();
    const errors = [];
    // Both listeners are attached before the work opens an address, so errors thrown during the
    // first load are collected too.
    tab.on("pageerror", (error) => errors.push(String(error)));
    tab.on("console", (message) => {
      if (message.type() === "error") errors.push(`console: ${message.text()}`);
    });
    await work(tab, errors);
  } finally {
    // Closed also when the work throws; otherwise a failed journey would leave its context open in
    // the browser that the other journeys share.
    await context.close();
  }
}

/**
 * Reads the accounts through the object the page puts on window, not from the drawn rows. Balances
 * come back as strings in hundredths: 250.50 is "25050".
 */
const stored = (tab) => tab.evaluate(() => window.ledgrinAccounts.list());
/**
 * The uids in document order. evaluateAll does not wait for rows, so a caller must first wait for
 * the list or for the row it expects, or the answer may be short.
 */
const rowOrder = (tab) =>
  tab.locator("[data-account]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-account")));

/**
 * The end of navigation does not mean the app has drawn its accounts, so the list itself is
 * awaited before a caller counts or reads rows.
 */
async function openAccounts(tab, baseUrl, query) {
  await tab.goto(`${baseUrl}${page}?${query}`);
  await tab.getByTestId("accounts-list").waitFor({ timeout: 20000 });
}

/**
 * The three tests share one tab and its data and must run in this order: the first makes Travel,
 * the second renames it Trips and moves it, the third deletes it. The collected errors are
 * compared once, at the end of the third, and so cover the whole journey.
 */
async function accountJourney({ browser, baseUrl, test }) {
  await inContext(browser, { colorScheme: "light" }, async (tab, errors) => {
    await test("accounts (light): a new account in euros with a starting balance joins the list", async () => {
      await openAccounts(tab, baseUrl, "theme=light&savings");
      assert.deepEqual(await rowOrder(tab), ["main", "savings"]);
      await tab.getByTestId("accounts-total").getByText("$0").waitFor();
      await screen(tab, "list", "light");
      await tab.getByRole("button", { name: "Add account" }).click();
      // The exact match matters: by default a name matches as a part, and "Add" would also find
      // the list's "Add account" button. The locator is looked up anew at each use, so it serves
      // for both the disabled and the enabled check.
      const add = tab.getByRole("button", { name: "Add", exact: true });
      await add.waitFor({ timeout: 10000 });
      assert.equal(await add.isDisabled(), true);
      await tab.getByRole("textbox", { name: "Enter account name" }).fill("Travel");
      // Typed key by key, so the field's own handling of each key takes part; fill would put the
      // whole value in at once.
      await tab.getByRole("textbox", { name: "Edit Balance" }).pressSequentially("250.50");
      // The currency beside the amount opens the selection page; the euro is found by searching.
      await tab.locator("[data-screen=edit-account]").getByRole("button", { name: "USD", exact: true }).first().click();
      await tab.getByRole("heading", { name: "Currency" }).waitFor({ timeout: 10000 });
      await screen(tab, "select-currency", "light");
      await tab.getByRole("button", { name: "Search" }).click();
      await tab.getByRole("textbox", { name: "Search" }).fill("euro");
      // Anchored at both ends, so a currency that merely has "euro" somewhere in its name does not
      // match. The space between name and code is optional because they may be joined without one
      // in the button's accessible name.
      await tab.getByRole("button", { name: /^Euro\s*EUR$/i }).click();
      // Seeing EUR in the form shows that the choice came back from the selection page, and keeps
      // the next taps from landing while that page is still up.
      await tab
        .locator("[data-screen=edit-account]")
        .getByRole("button", { name: "EUR", exact: true })
        .first()
        .waitFor();
      await tab.getByRole("radio", { name: "piggy bank" }).click();
      await tab.locator('button[aria-label^="#"]').first().click();
      await screen(tab, "add", "light");
      assert.equal(await add.isDisabled(), false);
      await add.click();
      await tab.locator("[data-screen=edit-account]").waitFor({ state: "detached", timeout: 10000 });
      // The uid of the new account is not known beforehand, so its row is found by leaving out the
      // two known ones. waitFor accepts a single match, so two new rows would fail here.
      await tab
        .locator('[data-account]:not([data-account="main"]):not([data-account="savings"])')
        .waitFor({ timeout: 10000 });
      // The guard before the object turns a missing account into a plain mismatch in the
      // comparison instead of a TypeError on its currency.
      const travel = (await stored(tab)).find((item) => item.title === "Travel");
      assert.deepEqual(travel && { currency: travel.currency, balance: travel.balance }, {
        currency: "EUR",
        balance: "25050",
      });
      assert.match(await tab.locator(`[data-account="${travel.uid}"]`).textContent(), /Travel.*€250\.50/);
    });

    await test("accounts (light): the account is renamed and moved up one place from the keyboard", async () => {
      await tab.getByText("Travel", { exact: true }).click();
      const save = tab.getByRole("button", { name: "Save", exact: true });
      await save.waitFor({ timeout: 10000 });
      // An existing account keeps its currency: the code is no button.
      assert.equal(
        await tab.locator("[data-screen=edit-account]").getByRole("button", { name: "EUR", exact: true }).count(),
        0,
      );
      await tab.getByRole("textbox", { name: "Enter account name" }).fill("Trips");
      await save.click();
      await tab.locator("[data-screen=edit-account]").waitFor({ state: "detached", timeout: 10000 });
      await tab.getByText("Trips", { exact: true }).waitFor({ timeout: 10000 });
      // The uid is looked up under the new title, which also proves that the rename reached the
      // stored account and not just the drawn row.
      const trips = (await stored(tab)).find((item) => item.title === "Trips");
      const handle = tab.getByRole("button", { name: "Reorganize: Trips" });
      // Keys go to the focused element, so the handle must hold the focus before the first Space,
      // or the presses would not reach it.
      await handle.focus();
      assert.deepEqual(await rowOrder(tab), ["main", "savings", trips.uid]);
      // Lift, move up one place and drop; the list measures its rows between the keys.
      for (const key of ["Space", "ArrowUp", "Space"]) {
        await tab.keyboard.press(key);
        await tab.waitForTimeout(150);
      }
      // Index 1 is the second place: main, savings, Trips becomes main, Trips, savings. The uid is
      // handed over as an argument because the function runs inside the page and cannot see the
      // test's variables.
      await tab.waitForFunction(
        (uid) => document.querySelectorAll("[data-account]")[1]?.getAttribute("data-account") === uid,
        trips.uid,
      );
      // The stored order follows: after a reload the list still shows the moved account in its new place.
      await tab.reload();
      await tab.getByTestId("accounts-list").waitFor({ timeout: 20000 });
      // The reload repeats the address with its savings flag; the exact list of three also shows
      // that no second savings account was added.
      assert.deepEqual(await rowOrder(tab), ["main", trips.uid, "savings"]);
      await screen(tab, "reordered", "light");
    });

    await test("accounts (light): deleting the account moves its balance to the main account after the countdown", async () => {
      await tab.getByText("Trips", { exact: true }).click();
      await tab.getByRole("button", { name: "DELETE", exact: true }).click();
      // The two escapes are Unicode's isolate marks, which keep the direction of a name from
      // disturbing the sentence around it. They are part of the text, so the match fails without
      // them.
      await tab.getByText("Delete account \u2068Trips\u2069?").waitFor();
      // The form beneath has a DELETE button as well; the one in the question stands later in the
      // document, hence last.
      await tab.getByRole("button", { name: "DELETE", exact: true }).last().click();
      // A starting balance alone is no operation: no choice between deleting and keeping operations is asked.
      await tab.getByText(/Account balance €250\.50\./).waitFor();
      await screen(tab, "transfer-question", "light");
      await tab.getByRole("button", { name: "TRANSFER", exact: true }).click();
      // Of the other accounts, the picker offers both and the main account is chosen.
      const picker = tab.getByRole("dialog").filter({ hasText: "Select account" });
      await picker.waitFor();
      // count answers at once and would be 0 for a picker that is not drawn yet, so this check
      // means something only after the wait above it.
      assert.equal(await picker.getByText("Trips").count(), 0, "the deleted account is not offered");
      await screen(tab, "target", "light");
      await picker.getByText("Main", { exact: true }).click();
      await picker.getByRole("button", { name: /^select$/i }).click();
      const info = tab.getByTestId("delete-account-info");
      await info.waitFor();
      assert.equal(await info.getAttribute("data-variant"), "withTransactionAndTransfer");
      assert.match(await info.textContent(), /will be transferred to account \u2068Main\u2069\./);
      await screen(tab, "countdown", "light");
      // While the countdown runs the deletion can still be stopped. The button is awaited but not
      // pressed, so the deletion goes ahead.
      await tab.getByRole("button", { name: "Don't delete" }).waitFor();
      // Three rows become two when the countdown has run out, hence the longer limit. The
      // undefined fills the place of the page function's argument, since the options come third.
      await tab.waitForFunction(() => document.querySelectorAll("[data-account]").length === 2, undefined, {
        timeout: 15000,
      });
      const left = await stored(tab);
      assert.deepEqual(
        left.map((item) => item.uid),
        ["main", "savings"],
      );
      // Stored balances are strings, so BigInt is used to compare. The test fixes no rate from
      // euros to dollars and therefore asks only for an amount above zero.
      assert.ok(BigInt(left[0].balance) > 0n, `the main account received the money: ${left[0].balance}`);
      // The total counts the moved money once, in the default currency.
      const total = await tab.getByTestId("accounts-total").textContent();
      // The savings account holds nothing, so the total must equal the main account's balance
      // alone: a stored "27555" has to read $275.55. Money counted twice, or still counted for the
      // deleted account, would break the equality.
      assert.equal(total, `$${(Number(left[0].balance) / 100).toFixed(2)}`);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Two passes, dark in English and light in Arabic. The Arabic pass is named rtl in titles and
 * pictures, so its files do not overwrite the light ones of the account journey.
 */
async function looks({ browser, baseUrl, test }) {
  for (const [theme, lang] of [
    ["dark", "en"],
    ["light", "ar"],
  ]) {
    const name = lang === "ar" ? "rtl" : theme;
    await inContext(browser, { colorScheme: theme, locale: lang }, async (tab, errors) => {
      await test(`accounts (${name}): the list, the add form and the default currency read well`, async () => {
        await openAccounts(tab, baseUrl, `theme=${theme}&lang=${lang}`);
        assert.equal(await tab.evaluate(() => document.documentElement.dir), lang === "ar" ? "rtl" : "ltr");
        await screen(tab, "list", name);
        // Found by position, since the labels are translated: the add button is the last labelled
        // button on the accounts screen.
        await tab.locator("[data-screen=accounts] button[aria-label]").last().click();
        await tab.locator("[data-screen=edit-account]").waitFor({ timeout: 10000 });
        await tab.getByRole("textbox").first().waitFor();
        await screen(tab, "add", name);
        // Back goes back; the untouched form closes without asking.
        await tapBack(tab);
        await tab.locator("[data-screen=edit-account]").waitFor({ state: "detached" });
        assert.deepEqual(errors, []);
      });

      await test(`accounts (${name}): an account with a long name and a balance in the hundreds of billions shows its whole balance, written short`, async () => {
        // The names are declared further down as a const, which works because this body runs after
        // the whole module has been evaluated.
        const row = await addAccount(tab, longNames[lang], "123456789012.34", lang);
        await screen(tab, "long", name);
        // Leaves the digits 0 to 9 and drops currency sign, separators and the short word, so one
        // expected "123" serves both languages. Digits of another script would be dropped as well,
        // so the Arabic pass also requires these.
        const digits = (text) => text.replace(/\D/g, "");
        for (const [what, shown] of [
          ["the row's balance", row.locator("span").last()],
          ["the total", tab.getByTestId("accounts-total")],
        ]) {
          // From a million on, a balance is written short: 123 billion.
          assert.equal(digits(await shown.textContent()), "123", `${what} is written short`);
          const { tooLong } = await lineStart(shown);
          assert.equal(tooLong, false, `${what} is shown whole, not cut`);
          const box = await shown.boundingBox();
          // The box is measured from the window's left edge, so a balance pushed out on either
          // side fails, whichever way the page reads.
          assert.ok(box.x >= 0 && box.x + box.width <= phoneViewport.width, `${what} lies on the screen`);
        }
        // The name gives way: cut with an ellipsis at its end, its start shown.
        const cut = await lineStart(row.locator("span").filter({ hasText: longNames[lang].slice(0, 10) }));
        assert.deepEqual(cut, { firstLetterInside: true, tooLong: true, overflow: "ellipsis" });
        assert.deepEqual(errors, []);
      });

      // In the right-to-left page a Latin name runs against the page's direction, so an ellipsis
      // placed by the page's direction would hide its beginning. The left-to-right pass has no
      // such case.
      if (lang === "ar") {
        await test(`accounts (${name}): a long name written left to right is cut at its own end, its start shown`, async () => {
          const row = await addAccount(tab, longNames.en, "", lang);
          const cut = await lineStart(row.locator("span").filter({ hasText: longNames.en.slice(0, 10) }));
          assert.deepEqual(cut, { firstLetterInside: true, tooLong: true, overflow: "ellipsis" });
          await screen(tab, "long-latin", name);
          // Its form's bar too.
          await row.getByRole("button").first().click();
          const bar = tab.locator("[data-screen=edit-account] h1").getByText(longNames.en.slice(0, 10));
          await bar.waitFor({ timeout: 10000 });
          assert.deepEqual(await lineStart(bar), { firstLetterInside: true, tooLong: true, overflow: "ellipsis" });
          await tapBack(tab);
          await tab.locator("[data-screen=edit-account]").waitFor({ state: "detached" });
          assert.deepEqual(errors, []);
        });
      }
    });
  }
}

/**
 * The characters of a line that are not drawn where the user sees them: those lying outside a box around it that clips
 * (up to its row), and the whole line when such a box holds more than it shows, so an ellipsis covers its end.
 */
function undrawnCharacters(locator) {
  // The whole function runs in the page and answers an empty string when nothing is hidden. It
  // judges in two steps: a clipping box that overflows condemns the whole line, and otherwise each
  // character is measured by itself.
  return locator.evaluate((element) => {
    const clips = [];
    // Climbs from the element to just below its row, gathering the boxes that clip sideways. The
    // element must lie within a data-account row, because the row's own box is needed further on.
    for (let box = element; box !== null && !box.hasAttribute("data-account"); box = box.parentElement) {
      if (getComputedStyle(box).overflowX !== "visible") clips.push(box);
    }
    // Both widths are whole numbers, so rounding alone can make them differ by one: 81 in a box of
    // 80 passes, 82 gives back the whole text.
    if (clips.some((box) => box.scrollWidth > box.clientWidth + 1)) return element.textContent;
    // Half a pixel is allowed for fractional layout: with a right edge at 300, a character ending
    // at 300.4 is inside and one ending at 300.6 is not. Only the horizontal edges are compared.
    const inside = (rect, box) => rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5;
    const row = element.closest("[data-account]").getBoundingClientRect();
    // Walks the text nodes at any depth, so a currency sign in an element of its own is measured
    // like the figures beside it.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let undrawn = "";
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (let at = 0; at < node.data.length; at++) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getBoundingClientRect();
        // Characters without width, such as direction marks, draw nothing that could be hidden.
        if (rect.width === 0) continue;
        // The row is tested along with the clipping boxes, so a character that spills out of the
        // row counts as undrawn even where no box cuts it off.
        const seen = [row, ...clips.map((box) => box.getBoundingClientRect())].every((box) => inside(rect, box));
        if (!seen || rect.left < 0 || rect.right > window.innerWidth) undrawn += node.data[at];
      }
    }
    return undrawn;
  });
}

/** On a 320 px phone, a row's short-form balance in rials, left to right and right to left. */
async function narrowRowBalances({ browser, baseUrl, test }) {
  // Each case carries the figure as its language writes it; the Persian one has its own digits and
  // thousands separator, so the reading is compared as text and not as a number.
  for (const { lang, theme, name, figure } of [
    { lang: "en", theme: "light", name: "ltr", figure: "10,000" },
    { lang: "fa", theme: "dark", name: "rtl", figure: "۱۰٬۰۰۰" },
  ]) {
    await inContext(
      browser,
      { colorScheme: theme, locale: lang, viewport: { width: 320, height: 640 } },
      async (tab, errors) => {
        await test(`accounts (${name}, 320 px): a balance of nearly 10,000 trillion rials keeps its figure and its sign beside a long name`, async () => {
          await openAccounts(tab, baseUrl, `theme=${theme}&lang=${lang}&currency=IRR`);
          // 9,999,999,999,999,999 divided by a trillion is 9,999.999…, which rounds up to 10,000
          // and gives the widest figure with its separator.
          const row = await addAccount(tab, longNames[lang], "9999999999999999", lang);
          const balance = row.getByTestId("account-balance");
          const shown = await balance.textContent();
          // Figure and rial sign are looked for separately, so the check does not depend on which
          // side of the figure the sign stands.
          assert.ok(shown.includes(figure) && shown.includes("\uFDFC"), `the row reads ${shown}`);
          assert.equal(await undrawnCharacters(balance), "", `all of ${shown} is drawn`);
          // The name gives way, still showing its start.
          const title = row.locator("span").filter({ hasText: longNames[lang].slice(0, 10) });
          assert.equal((await lineStart(title)).firstLetterInside, true);
          await screen(tab, "long-rials-320", name);
          assert.deepEqual(errors, []);
        });
      },
    );
  }
}

/**
 * Adds an account of that name and balance (none typed when empty) from the list's add button, with the form's taps,
 * and answers its row in the list.
 */
async function addAccount(tab, title, balance, lang) {
  // Must start on the accounts list. Buttons and fields are found by their position because their
  // labels change with the language.
  await tab.locator("[data-screen=accounts] button[aria-label]").last().click();
  const form = tab.locator("[data-screen=edit-account]");
  // The order in the form is what tells the two apart: the amount is the first text field, the
  // name the second.
  const [amount, name] = [form.getByRole("textbox").first(), form.getByRole("textbox").nth(1)];
  if (balance !== "") {
    await amount.click();
    await amount.pressSequentially(balance);
  }
  await name.click();
  await name.pressSequentially(title);
  // The same English label is used in the Arabic and Persian runs, so this name must read the same
  // in each language.
  await tab.getByRole("radio", { name: "piggy bank" }).click();
  await tab.locator('button[aria-label^="#"]').first().click();
  // The form's own button, drawn last at its foot.
  const add = form.getByRole("button").last();
  // In English the text confirms that the last button really is the one that adds; in the other
  // languages position alone decides.
  if (lang === "en") assert.equal(await add.textContent(), "Add");
  await add.click();
  await form.waitFor({ state: "detached", timeout: 10000 });
  // Matched by the first ten characters of the title. Two accounts in one list whose names begin
  // alike would both match, and the wait below would fail on the second.
  const row = tab.locator("[data-account]").filter({ hasText: title.slice(0, 10) });
  await row.waitFor({ timeout: 10000 });
  return row;
}

/** Account names longer than a phone's row. */
const longNames = {
  en: "Household savings for the summer holiday abroad",
  ar: "مدخرات الأسرة لقضاء عطلة الصيف في الخارج مع الأطفال",
  fa: "پس‌انداز خانواده برای تعطیلات تابستان در خارج",
};

/** The default currency's texts in each language the journey reads it in. */
const currencyTexts = {
  en: {
    heading: "Select default currency",
    euro: /^Euro\s*EUR$/i,
    cancel: "CANCEL",
    accept: "CONTINUE",
    warning: /from USD \(\$\) to EUR \(€\)/,
    search: "Search",
    nothing: "Nothing found",
  },
  ar: {
    heading: "اختر العملة الافتراضية",
    euro: /^يورو\s*EUR$/,
    cancel: "إلغاء",
    accept: "متابعة",
    warning: /USD \(\$\).*EUR \(€\)/,
    search: "بحث",
    nothing: "لم يتم العثور على شيء",
  },
};

/**
 * Each language gets two contexts, one at phone size and one at 320 px. The currency chosen in the
 * first stays in that context's storage and does not carry over to the scrolling and searching
 * tests.
 */
async function defaultCurrency({ browser, baseUrl, test }) {
  for (const [theme, lang] of [
    ["light", "en"],
    ["dark", "ar"],
  ]) {
    const name = lang === "ar" ? "rtl" : theme;
    const texts = currencyTexts[lang];
    await inContext(browser, { colorScheme: theme, locale: lang }, async (tab, errors) => {
      await test(`currency (${name}): the default currency changes to the euro after its warning, which names both`, async () => {
        await tab.goto(`${baseUrl}${page}?route=/defaultCurrency&theme=${theme}&lang=${lang}`);
        await tab.getByRole("heading", { name: texts.heading }).waitFor({ timeout: 20000 });
        // Names whichever button is marked current at the moment of use, so the same locator finds
        // USD before the change and EUR after it.
        const selected = tab.locator('button[aria-current="true"]');
        await selected.filter({ hasText: "USD" }).waitFor();
        // The name stands at the reading start of its row, the code at its end.
        const [nameBox, codeBox] = await Promise.all(
          [selected.locator("span").first(), selected.locator("span").last()].map((part) => part.boundingBox()),
        );
        // One comparison serves both directions: with the name at 20 and the code at 350 it is
        // false, as English expects; in Arabic the code must lie to the left, so it must be true.
        assert.equal(codeBox.x < nameBox.x, lang === "ar", "the code stands at the row's end");
        await screen(tab, "default-currency", name);
        // The current currency asks nothing; a cancelled warning keeps it.
        await selected.click();
        // A dialog that should not appear cannot be waited for, so it is given a moment to show
        // before the count of none is taken.
        await tab.waitForTimeout(300);
        assert.equal(await tab.getByRole("dialog").count(), 0);
        const euro = tab.getByRole("button", { name: texts.euro });
        await euro.click();
        await tab.getByRole("button", { name: texts.cancel, exact: true }).click();
        await selected.filter({ hasText: "USD" }).waitFor();
        // Tapped again after the cancel, which shows that cancelling leaves the row usable and
        // that the warning comes back.
        await euro.click();
        await tab.getByRole("dialog").getByText(texts.warning).waitFor();
        await screen(tab, "default-currency-warning", name);
        await tab.getByRole("button", { name: texts.accept, exact: true }).click();
        await selected.filter({ hasText: "EUR" }).waitFor();
        assert.deepEqual(errors, []);
      });
    });
    await inContext(
      browser,
      { colorScheme: theme, locale: lang, viewport: { width: 320, height: 640 } },
      async (tab, errors) => {
        await test(`currency (${name}, 320 px): the list fades its top edge once scrolled, never its foot`, async () => {
          await tab.goto(`${baseUrl}${page}?route=/defaultCurrency&theme=${theme}&lang=${lang}`);
          await tab.getByRole("heading", { name: texts.heading }).waitFor({ timeout: 20000 });
          const list = tab.locator('[data-screen="default-currency"] [data-at-start]');
          await list.waitFor({ timeout: 10000 });
          assert.equal(await list.getAttribute("data-at-start"), "true");
          // Rows scrolled under the heading fade out at the list's top edge; its foot never fades.
          const row = tab.getByRole("button", { name: texts.euro });
          const rowBox = await row.boundingBox();
          // The wheel scrolls what lies under the pointer, so the pointer is first put over a row
          // of the list.
          await tab.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
          await tab.mouse.wheel(0, 400);
          // The attribute follows the scroll with some delay, hence the polling. The page function
          // takes an element handle, since a locator cannot be passed into the page.
          await tab.waitForFunction((element) => element.dataset.atStart === "false", await list.elementHandle());
          const mask = await list.evaluate((element) => getComputedStyle(element).maskImage);
          assert.match(mask, /^linear-gradient\(rgba\(0, 0, 0, 0\) 0%/, "the top edge fades");
          // Anchored to the end of the gradient: its last stop at 100% must be opaque, so a fade
          // added at the foot would change this ending and fail.
          assert.match(mask, /rgb\(0, 0, 0\) 100%\)$/, "the foot does not fade");
          // At the very end the last currency stands 20 clear of the screen's foot.
          for (let turn = 0; turn < 30 && (await list.getAttribute("data-at-end")) !== "true"; turn++)
            await tab.mouse.wheel(0, 2000);
          const lastBox = await list.getByRole("button").last().boundingBox();
          // 640 is the window's height set for this context. A last row starting at 564 with a
          // height of 56 ends at 620 and leaves 20; rounding absorbs fractions of a pixel.
          assert.equal(Math.round(640 - (lastBox.y + lastBox.height)), 20, "the last row clears the foot by 20");
          await screen(tab, "default-currency-end-320", name);
          assert.deepEqual(errors, []);
        });
        await test(`currency (${name}, 320 px): a search that finds nothing says so over its picture`, async () => {
          await tab.goto(`${baseUrl}${page}?route=/defaultCurrency&theme=${theme}&lang=${lang}`);
          await tab.getByRole("heading", { name: texts.heading }).waitFor({ timeout: 20000 });
          await tab.getByRole("button", { name: texts.search }).click();
          // Typed to whatever has the focus, so this also requires that the search button puts the
          // focus into its field.
          await tab.keyboard.type("qqqq");
          const nothing = tab.getByRole("status").filter({ hasText: texts.nothing });
          await nothing.waitFor({ timeout: 5000 });
          assert.equal(await nothing.locator('[data-icon="assets/icons/searching_no.svg"]').count(), 1);
          await screen(tab, "default-currency-nothing-found-320", name);
          assert.deepEqual(errors, []);
        });
      },
    );
  }
}

/**
 * Goes through the app from its welcome pages instead of the accounts test page. The second test
 * continues in the same tab and needs the accounts list to which the first one returns.
 */
async function fromTheDrawer({ browser, baseUrl, test }) {
  await inProfile(browser, "light", async (context) => {
    const tab = await context.newPage();
    const errors = collectErrors(tab);
    await test("accounts: in the app, the drawer's accounts entry lists the main account made by the welcome pages", async () => {
      await throughWelcome(tab, baseUrl);
      await tab.locator("header button[aria-label]").first().click();
      await tab.locator("[data-drawer-menu]").getByRole("button", { name: "Accounts" }).click();
      await tab.waitForSelector('[data-screen="accounts"]', { timeout: 10000 });
      assert.equal(new URL(tab.url()).pathname, "/accounts");
      assert.deepEqual(await rowOrder(tab), ["main"]);
      // The total can stand in the page while still empty; the filter waits until it holds some
      // text.
      await tab.getByTestId("accounts-total").filter({ hasNotText: /^$/ }).waitFor();
      await tab.getByText("Main", { exact: true }).click();
      await tab.getByRole("heading", { name: "Main" }).waitFor({ timeout: 10000 });
      assert.equal(new URL(tab.url()).pathname, "/editAccount");
      await tapBack(tab);
      await tab.waitForSelector('[data-screen="accounts"]', { timeout: 10000 });
      assert.deepEqual(errors, []);
    });

    await test("accounts: with two accounts the new operation names what is missing before Add works", async () => {
      await tab.getByRole("button", { name: "Add account" }).click();
      await tab.getByRole("textbox", { name: "Enter account name" }).fill("Card");
      await tab.getByRole("radio", { name: "piggy bank" }).click();
      await tab.locator('button[aria-label^="#"]').first().click();
      await tab.getByRole("button", { name: "Add", exact: true }).click();
      await tab.locator("[data-screen=edit-account]").waitFor({ state: "detached", timeout: 10000 });
      await tab.waitForFunction(() => document.querySelectorAll("[data-account]").length === 2);
      // Home is a destination of the drawer, as the accounts are.
      await tab.locator("header button[aria-label]").first().click();
      await tab.locator("[data-drawer-menu]").getByRole("button", { name: "Home" }).click();
      await tab.waitForSelector('[data-screen="home"]', { timeout: 10000 });
      await tab.getByRole("button", { name: "Add Transactions", exact: true }).click();
      const form = tab.locator('[data-screen="editTransaction"]');
      await form.getByTestId("category-grid").waitFor({ timeout: 15000 });
      await skipGuide(tab);
      const add = tab.getByRole("button", { name: "Add", exact: true });
      // count does not wait, so the category grid awaited earlier is what ensures the form is
      // drawn by now.
      assert.equal((await form.getByText("Not selected").count()) > 0, true, "no account is chosen for the user");
      await form.locator('input[inputmode="decimal"]').fill("7.50");
      await form.getByTestId("category-grid").locator("button").first().click();
      // With the amount done and a category chosen, the missing account is said at once, and Add waits for it.
      await form.getByText("Select account", { exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await add.isDisabled(), true);
      await saveAndCheckScreen(tab, "accounts-form-missing-account-light");
      await form.getByText("Not selected").first().click();
      const picker = tab.getByRole("dialog").filter({ hasText: "Select account" });
      await picker.getByText("Card", { exact: true }).click();
      // Here tapping an account closes the picker by itself, unlike the picker for the deleted
      // account's balance, which is confirmed with its own button.
      await picker.waitFor({ state: "detached", timeout: 10000 });
      // Add becomes enabled a little after the choice, so its state is polled in the page. A
      // button that is absent counts as not ready, which keeps the check from passing between two
      // drawings.
      await tab.waitForFunction(() => {
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Add");
        return button !== undefined && !button.disabled;
      });
      assert.equal(await form.getByText("Select account", { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
    });
  });
}

/**
 * Each suite takes the same browser, baseUrl and test and opens its own contexts, so none depends
 * on accounts made by another.
 */
export const accountsSuites = [accountJourney, looks, narrowRowBalances, defaultCurrency, fromTheDrawer];
