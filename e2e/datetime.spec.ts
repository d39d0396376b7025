/*
 * Checks the date field through both of its pickers: the wheels in the browser and the month grid
 * on Android. The tests compare the words shown in the input with the raw value the form holds,
 * since the two use different formats. A date bound at the start keeps its yyyy-MM-dd form until
 * one is written or picked, and from then on the form holds MM/dd/yyyy. The wheel helpers wait
 * until a turn has been committed, so that the next wheel is read in its settled state.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The test build routes a form with the app's date fields (src/e2e-harness/pages):
// a birth date (required, nothing after today), a reminder's start and end.
const FORM = '/tabs/home/e2e-date-form';

const input = (page: Page, field: string) => page.locator(`#${field} input`);
/**
 * Reads the value once, without retrying, so callers first wait for the input's text or for the
 * picker to close.
 */
const formValue = async (page: Page) =>
  JSON.parse((await page.locator('#form-value').textContent()) ?? '{}') as Record<string, string>;
const wheel = (page: Page, name: string) =>
  page.locator(`ion-modal.wheel-picker-modal ion-picker-column[data-wheel="${name}"]`);
const options = (page: Page, name: string) => wheel(page, name).locator('ion-picker-column-option');

/**
 * Turns a wheel to an option by tapping it. The wheel commits what it rests on 250 ms after
 * it stops moving, so a busy machine can stall its scroll on the way: tap again then.
 */
async function turnTo(page: Page, name: string, option: Locator): Promise<void> {
  // Compares the value property of the option with that of its column, not the visible text, so
  // the check does not depend on the language.
  const wanted = await option.evaluate((o) => (o as HTMLElement & { value: unknown }).value);
  // The tap, the pause and the comparison are repeated as a whole until the column holds the
  // wanted value.
  await expect(async () => {
    await option.click();
    // Longer than the 250 ms the wheel needs to commit, which leaves 150 ms for the scroll itself.
    await page.waitForTimeout(400);
    const value = await wheel(page, name).evaluate(
      (c) => (c as HTMLElement & { value: unknown }).value,
    );
    expect(value).toBe(wanted);
  }).toPass();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the added 1: January 9, 1975 becomes "01/09/1975".
 */
const formText = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

test.describe('date field', () => {
  test('shows a written birth date in words and hands the form MM/dd/yyyy', async ({ page }) => {
    await page.goto(`${FORM}?birth=1975-01-09`);
    // The date the form binds with is shown and left as it is.
    await expect(input(page, 'birth-date')).toHaveValue('January 09, 1975');
    expect((await formValue(page)).birth_date).toBe('1975-01-09');

    await page.locator('#write-birth').click();
    await expect(input(page, 'birth-date')).toHaveValue('May 05, 1980');
    expect((await formValue(page)).birth_date).toBe('05/05/1980');
    // Only the write counts as a pick; binding the first date did not raise the number.
    await expect(page.locator('#picked-count')).toHaveText('1');

    // Changing the language redraws the words but leaves the form's value alone.
    await page.locator('#lang-es').click();
    await expect(input(page, 'birth-date')).toHaveValue('Mayo 05, 1980');
    expect((await formValue(page)).birth_date).toBe('05/05/1980');
  });

  test('the wheel cannot pass today when the latest day is today', async ({ page }) => {
    const today = new Date();
    await page.goto(FORM);
    await input(page, 'birth-date').click();
    await expect(wheel(page, 'year')).toBeVisible();
    await expect(options(page, 'year').last()).toHaveText(String(today.getFullYear()));
    // With the current year chosen, the months stop at the present one: in March getMonth() is 2,
    // so three options are expected.
    await expect(options(page, 'month')).toHaveCount(today.getMonth() + 1);

    // The furthest the wheels go: the last month, then the last day.
    await turnTo(page, 'month', options(page, 'month').last());
    await turnTo(page, 'day', options(page, 'day').last());
    await expect(options(page, 'day').last()).toHaveText(String(today.getDate()));
    await page.locator('ion-modal .wheel-picker-done').click();
    await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
    expect((await formValue(page)).birth_date).toBe(formText(today));
    await expect(page.locator('#picked-count')).toHaveText('1');
  });

  test('the wheel names the months in the language of the app, and Cancel keeps the date', async ({
    page,
  }) => {
    await page.goto(`${FORM}?birth=1980-05-15`);
    await page.locator('#lang-es').click();
    await expect(input(page, 'birth-date')).toHaveValue('Mayo 15, 1980');
    await input(page, 'birth-date').click();
    await expect(options(page, 'month').first()).toHaveText('Enero');
    await expect(page.locator('ion-modal .wheel-picker-cancel')).toHaveText('Cancelar');
    await page.locator('ion-modal .wheel-picker-cancel').click();
    await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
    // Still in the format it was bound with. Had Cancel written the date, it would read
    // 05/15/1980.
    expect((await formValue(page)).birth_date).toBe('1980-05-15');
    // Opening and closing the picker marks the field as touched even though no date was chosen.
    await expect(page.locator('#birth-touched')).toHaveText('true');
  });

  test.describe('on Android', () => {
    test.beforeEach(async ({ page, device }) => {
      // The device is described before the first load, so the app can find it as it starts.
      await device({ native: true, os: 'android' });
      // A device starts at the root address; the form is opened from there.
      await page.goto('/');
      await expect(page.locator('#TabBar')).toBeVisible();
    });

    // Goes to the form inside the running app, through the harness object on the window, instead
    // of loading the page anew. Without a date the birth parameter stays empty.
    const openForm = (page: Page, birth = '') =>
      page.evaluate(
        (url) =>
          (
            window as unknown as { __e2eHarness: { navigate(url: string): Promise<boolean> } }
          ).__e2eHarness.navigate(url),
        `${FORM}?birth=${birth}`,
      );

    test('opens the month grid on the field month; Cancel keeps the date, OK writes one', async ({
      page,
    }) => {
      await openForm(page, '1980-05-15');
      await input(page, 'birth-date').click();
      const grid = page.locator('app-md-datepicker');
      await expect(grid.locator('.md-month-title')).toHaveText('May 1980');
      await expect(grid.locator('.md-day.active')).toHaveText('15');
      await expect(grid.locator('.md-header-date')).toHaveText('Thu, May 15');
      await grid.getByText('CANCEL').click();
      await expect(grid).toHaveCount(0);
      expect((await formValue(page)).birth_date).toBe('1980-05-15');
      await expect(page.locator('#birth-touched')).toHaveText('true');

      await input(page, 'birth-date').click();
      // The exact match keeps other buttons whose name merely contains 20 from being found.
      await grid.getByRole('button', { name: '20', exact: true }).click();
      await grid.getByText('OK', { exact: true }).click();
      await expect(grid).toHaveCount(0);
      expect((await formValue(page)).birth_date).toBe('05/20/1980');
      await expect(input(page, 'birth-date')).toHaveValue('May 20, 1980');
    });

    test('offers no day after today for a birth date', async ({ page }) => {
      await openForm(page);
      await input(page, 'birth-date').click();
      const grid = page.locator('app-md-datepicker');
      // With no date bound, the grid opens on today and marks it.
      await expect(grid.locator('.md-day.today')).toHaveClass(/active/);
      await expect(grid.locator('.md-next')).toBeDisabled();
      // Takes the days that follow today in the grid. On the last day of a month there are none,
      // and the disabled next button is then what shows the limit.
      const later = grid.locator('.md-day.today ~ .md-day');
      for (const day of await later.all()) await expect(day).toBeDisabled();
    });
  });
});
