// Backup, deletion of all data and restore in Chromium at a phone's size, through the download path (the save
// dialog cannot be scripted): a balance is set, a backup is made and downloaded, all data is deleted (the app starts
// again at the first run), and the downloaded file restores the balance from the file chooser. Every step is checked
// with axe-core and saved under test-results/screens/backup-<step>-<theme>.png.
import assert from "node:assert/strict";
import { throughWelcome } from "./settings-journeys.mjs";
import { collectErrors, inProfile, screen } from "./shell-journeys.mjs";

async function openDataSettings(page) {
  await page.locator('header button[aria-label="Menu"]').click();
  await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
  await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
  await page.getByRole("button", { name: "Data and storage" }).click();
  await page.waitForSelector('[data-screen="settingData"]', { timeout: 10000 });
}

async function setBalance(page, value) {
  const header = page.locator('[data-screen="home"] header');
  await header.getByRole("button", { name: /Total/ }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("radio", { name: /Main/ }).click();
  await picker.getByRole("button", { name: "SELECT" }).click();
  await header.getByRole("button", { name: /Edit Balance/ }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "Edit Balance" }).waitFor({ timeout: 10000 });
  await page.keyboard.type(value);
  await page.getByRole("dialog").getByRole("button", { name: "EDIT" }).click();
}

const balanceText = (page) => page.getByTestId("app-bar-balance").textContent();

async function backupRestore({ browser, baseUrl, test }) {
  for (const theme of ["light", "dark"]) {
    await inProfile(browser, theme, async (context) => {
      // The save dialog cannot be scripted: without it the app takes the download path.
      await context.addInitScript(() => {
        delete window.showSaveFilePicker;
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      let downloaded;

      await test(`backup (${theme}): a backup of the ledger is made and downloaded`, async () => {
        await throughWelcome(page, baseUrl);
        await setBalance(page, "4217");
        await page.waitForFunction(
          () =>
            /4[\s,.\u00a0\u202f]?217/.test(
              document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? "",
            ),
          undefined,
          { timeout: 10000 },
        );
        await openDataSettings(page);
        await screen(page, "backup", "data-settings", theme);
        await page.getByRole("button", { name: "Backup" }).click();
        await page.waitForSelector('[data-screen="backup"]', { timeout: 10000 });
        await screen(page, "backup", "screen", theme);
        await page.getByRole("button", { name: /Create a back-up copy/ }).click();
        await page.getByRole("dialog").getByText("Create backup copy?").waitFor({ timeout: 10000 });
        await screen(page, "backup", "make-confirm", theme);
        await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
        const save = page.getByRole("button", { name: "Save to Downloads" });
        await save.waitFor({ timeout: 20000 });
        assert.equal(await page.getByRole("button", { name: "Close" }).count(), 0, "no close control before saving");
        await screen(page, "backup", "made", theme);
        const [download] = await Promise.all([page.waitForEvent("download"), save.click()]);
        assert.match(download.suggestedFilename(), /^Cashwren_\d{8}T\d{6}\.cwbackup$/);
        downloaded = await download.path();
        await page.getByText("The backup file has been successfully saved").waitFor({ timeout: 10000 });
        await page.keyboard.press("Escape");
        await page.getByRole("button", { name: "Close" }).click();
      });

      await test(`backup (${theme}): deleting all data starts the app again at the first run`, async () => {
        await page.goto(`${baseUrl}/`);
        await page.waitForSelector('[data-screen="home"]', { timeout: 20000 });
        await openDataSettings(page);
        await page.getByRole("button", { name: "Delete all the data" }).click();
        await page
          .getByRole("dialog")
          .getByText("All your data in the app will be deleted from your device. Do you want to continue?")
          .waitFor({ timeout: 10000 });
        await screen(page, "backup", "delete-confirm", theme);
        await page.getByRole("dialog").getByRole("button", { name: "YES" }).click();
        await page.getByRole("button", { name: "Continue without creating an account" }).waitFor({ timeout: 20000 });
      });

      await test(`backup (${theme}): the downloaded file restores the ledger from the file chooser`, async () => {
        await throughWelcome(page, baseUrl);
        assert.doesNotMatch(await balanceText(page), /217/);
        await openDataSettings(page);
        await page.getByRole("button", { name: "Backup" }).click();
        const [chooser] = await Promise.all([
          page.waitForEvent("filechooser"),
          page.getByRole("button", { name: /Restore a back-up copy/ }).click(),
        ]);
        await chooser.setFiles({
          name: "Cashwren_backup.cwbackup",
          mimeType: "application/octet-stream",
          buffer: await import("node:fs").then((fs) => fs.readFileSync(downloaded)),
        });
        await page.getByRole("dialog").getByText("Attention!").waitFor({ timeout: 10000 });
        await screen(page, "backup", "restore-confirm", theme);
        await page.getByRole("dialog").getByRole("button", { name: "CONFIRMED" }).click();
        await page.getByText(/successfully restored/).waitFor({ timeout: 30000 });
        await screen(page, "backup", "restored", theme);
        await page.keyboard.press("Escape");
        await page.goto(`${baseUrl}/`);
        await page.waitForFunction(
          () =>
            /4[\s,.\u00a0\u202f]?217/.test(
              document.querySelector('[data-testid="app-bar-balance"]')?.textContent ?? "",
            ),
          undefined,
          { timeout: 20000 },
        );
        assert.deepEqual(errors, []);
      });
    });
  }
}

export const backupSuites = [backupRestore];
