/*
 * Exercises the shared widgets in a running app: the load-error card, form focus, the confirmation
 * modal, the pick-one popover, the picture slider, the photo viewer and the video popover. Tests
 * open the app first, then mount a widget through the page's hook and act on it as a user would.
 * Modal and popover calls that return data stay pending until the overlay closes, so their promise
 * is stored, the buttons are pressed, and only then is the outcome awaited. The photo tests also
 * follow the download behind a picture, through the backend's request log and the object URLs made
 * and released.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchAnswers } from './harness';
import { openApp, widgets } from './widgets-hook';

/**
 * Ids match positions here, and the first is 0, so preselecting it also shows that a falsy id
 * counts as a choice.
 */
const STORES = [
  { id: 0, name: 'Main Street', city: 'Springfield' },
  { id: 1, name: 'Riverside', city: 'Shelbyville' },
  { id: 2, name: 'Oak Park', city: 'Capital City' },
];

/** Drags across an element from right to left, as a finger swiping to the next slide. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for the slider before they
  // swipe.
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight moves of 8% each take the pointer from 80% to 16% of the width: on a box 400 wide, from
  // 320 to 64. The intermediate moves make it a drag rather than a jump.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
  }
  await page.mouse.up();
}

test.describe('shared widgets', () => {
  test('a load-error card reloads its list', async ({ page, backend }) => {
    // The failing answer is good for one request only, so the first load gets the 500 and the
    // reload gets the rows.
    await backend.script(
      { path: '/e2e-list/', status: 500, body: {}, times: 1 },
      { path: '/e2e-list/', body: { rows: ['Main Street', 'Riverside'] } },
    );
    await openApp(page);
    await widgets(page).harness('reload', { path: '/e2e-list/' });
    const card = page.locator('app-throw-info');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Unable to load Locations');
    await card.locator('ion-button', { hasText: 'Reload' }).click();
    await expect(page.locator('ion-item.row')).toHaveText(['Main Street', 'Riverside']);
    await expect(card).toBeHidden();
    // One request for the first load and one for the press: the card neither retries by itself nor
    // sends twice.
    expect(await backend.requests('/e2e-list/')).toHaveLength(2);
  });

  test('Enter moves to the next field over a load-error card, then presses the button', async ({
    page,
  }) => {
    await openApp(page);
    await widgets(page).harness('form');
    // The kit puts a disabled copy of a field beside it while it scrolls the field into view.
    const first = page.locator('ion-input.first-name input:not(.cloned-input)');
    await first.click();
    await first.fill('Ann');
    await first.press('Enter');
    await expect(page.locator('ion-input.last-name input:not(.cloned-input)')).toBeFocused();
    // Typed at the keyboard, not into a locator, so the text and the Enter after it go to
    // whichever field really holds the focus.
    await page.keyboard.type('Lee');
    await page.keyboard.press('Enter');
    // The count of 1 shows that the first Enter only moved the focus and the second pressed the
    // button once.
    await expect(page.locator('.presses')).toHaveText('1');
  });

  test('the confirmation modal closes with an empty record', async ({ page }) => {
    await openApp(page);
    // Held as a promise because it settles when the modal closes, which the test does further
    // down.
    const outcome = widgets(page).confirmation({
      icon: 'transfer',
      title: 'Your refill request has been sent',
      description: 'We will let you know when it is ready.',
    });
    const modal = page.locator('ion-modal.confirmation-modal');
    await expect(modal.locator('.confirmation-title')).toHaveText(
      'Your refill request has been sent',
    );
    await expect(modal.locator('.confirmation-description')).toHaveText(
      'We will let you know when it is ready.',
    );
    await expect(modal.locator('ion-icon.confirmation-icon')).toHaveAttribute('name', 'transfer');
    await modal.locator('ion-button.close').click();
    // The close button hands back an empty record, which tells it apart from a dismissal from
    // outside, where the data is undefined.
    expect((await outcome).data).toEqual({});
  });

  test('the confirmation modal without its header has no close button', async ({ page }) => {
    await openApp(page);
    const outcome = widgets(page).confirmation({ header: false, title: 'Retrieving your chats' });
    const modal = page.locator('ion-modal.confirmation-modal');
    await expect(modal.locator('.confirmation-title')).toHaveText('Retrieving your chats');
    await expect(modal.locator('ion-button.close')).toHaveCount(0);
    await expect(modal.locator('.confirmation-description')).toHaveCount(0);
    // The chat page closes it itself.
    await modal.evaluate((element) =>
      (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );
    // Dismissing the element without arguments passes no data, so the caller gets undefined here
    // instead of the close button's empty record.
    expect((await outcome).data).toBeUndefined();
  });

  test('the pick-one popover answers OK with the picked entry and Cancel with nothing', async ({
    page,
  }) => {
    await openApp(page);
    // One locator serves all three openings, as it is resolved again at each use.
    const popover = page.locator('ion-popover.custom-alert-popover');

    // The entry picked before is shown picked; OK gives it back with its position.
    let outcome = widgets(page).pickOne({ header: 'Choose location', items: STORES, activeId: 0 });
    await expect(popover.locator('.custom-alert-header')).toHaveText('Choose location');
    await expect(popover.locator('.item.custom-alert-item-0')).toHaveClass(/active/);
    await expect(popover.locator('.item .e2e-cell-name')).toHaveText([
      'Main Street',
      'Riverside',
      'Oak Park',
    ]);
    await popover.locator('ion-button.custom-alert-ok').click();
    // OK without any tap returns the preselected entry, so a caller can't tell a confirmed old
    // choice from a fresh one by the shape of the answer.
    expect((await outcome).data).toEqual({ index: 0, item: STORES[0] });

    // A tap picks another entry.
    outcome = widgets(page).pickOne({ header: 'Choose location', items: STORES, activeId: 0 });
    await popover.locator('.custom-alert-item-2').click();
    await expect(popover.locator('.custom-alert-item-2')).toHaveClass(/active/);
    // Only one entry may be active: picking the third has to clear the mark on the first.
    await expect(popover.locator('.custom-alert-item-0')).not.toHaveClass(/active/);
    await popover.locator('ion-button.custom-alert-ok').click();
    expect((await outcome).data).toEqual({ index: 2, item: STORES[2] });

    // Cancel, with the caller's label, gives nothing.
    outcome = widgets(page).pickOne({ items: STORES, cancelText: 'Any' }, 'inline-cells');
    // An entry is picked first on purpose, to show that Cancel discards it rather than returning
    // it.
    await popover.locator('.custom-alert-item-1').click();
    await popover.locator('ion-button.custom-alert-cancel', { hasText: 'Any' }).click();
    expect((await outcome).data).toBeUndefined();
  });

  test('the pick-one popover can keep OK disabled until an entry is picked', async ({ page }) => {
    await openApp(page);
    const outcome = widgets(page).pickOne({ items: STORES, isOkDisabledBeforeSelect: true });
    const popover = page.locator('ion-popover.custom-alert-popover');
    const ok = popover.locator('ion-button.custom-alert-ok');
    await expect(ok).toHaveText('OK');
    // The state is read from aria-disabled on the host element; the later negated check passes
    // whether the attribute is removed or set to another value.
    await expect(ok).toHaveAttribute('aria-disabled', 'true');
    await popover.locator('.custom-alert-item-1').click();
    await expect(ok).not.toHaveAttribute('aria-disabled', 'true');
    await ok.click();
    expect((await outcome).data).toEqual({ index: 1, item: STORES[1] });
  });

  test('the drug slider shows its placeholder, then the pictures with pager dots', async ({
    page,
  }) => {
    await openApp(page);
    // The scene holds the pictures back until its button is pressed, which gives the test time to
    // see and measure the placeholder.
    await widgets(page).harness('slider', {
      pictures: [
        '/demo-media/flu-shot.svg',
        '/demo-media/savings.svg',
        '/demo-media/storefront.svg',
      ],
    });
    const slider = page.locator('app-drug-slider');
    const placeholder = slider.locator('app-preloader .linear-background');
    await expect(placeholder).toBeVisible();
    expect((await placeholder.boundingBox())!.height).toBe(260);
    await page.locator('.show-pictures').click();
    await expect(slider.locator('.swiper-slide')).toHaveCount(3);
    // Placeholder and picture must share the height of 260, so content below the slider does not
    // jump when the pictures arrive.
    expect((await slider.locator('.drug-picture').first().boundingBox())!.height).toBe(260);
    const dots = slider.locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await swipeLeft(page, 'app-drug-slider .swiper');
    await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });
});

test.describe('media viewers', () => {
  // Twelve photos made from four files in turn: entries 0, 4 and 8 share the storefront picture.
  // Slides are therefore told apart by position, not by source.
  const album = {
    count: 12,
    subimages: {
      data: Array.from({ length: 12 }, (_, i) => ({
        source: `/demo-media/${['storefront', 'flu-shot', 'savings', 'label-scan'][i % 4]}.svg`,
      })),
    },
  };

  test('the photo viewer opens at the given photo, shows "3 of 12" and swipes @tablet', async ({
    page,
  }) => {
    await openApp(page);
    // The position counts from 1 while slides are indexed from 0, so 3 gives the title "3 of 12"
    // and makes slide 2 active; one swipe leads to "4 of 12" and slide 3.
    await widgets(page).photoViewer(album, 3);
    const viewer = page.locator('ion-modal.photo-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('3 of 12');
    const slides = viewer.locator('.swiper-slide');
    await expect(slides).toHaveCount(12);
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/);
    // Full screen, phones and tablets alike.
    const box = (await viewer.locator('.modal-wrapper').boundingBox())!;
    expect(box.width).toBe(page.viewportSize()!.width);
    await swipeLeft(page, 'ion-modal.photo-viewer .swiper');
    await expect(viewer.locator('ion-title')).toHaveText('4 of 12');
    await expect(slides.nth(3)).toHaveClass(/swiper-slide-active/);
    await viewer.locator('.photo-viewer-close').click();
    await expect(viewer).toHaveCount(0);
  });

  test('without a position the viewer opens on the first photo with no title', async ({ page }) => {
    await openApp(page);
    await widgets(page).photoViewer(album);
    const viewer = page.locator('ion-modal.photo-viewer');
    await expect(viewer.locator('.swiper-slide').nth(0)).toHaveClass(/swiper-slide-active/);
    // The title stays empty although the album has 12 photos: the counter depends on a position
    // being given, not on the album's size.
    await expect(viewer.locator('ion-title')).toHaveText('');
  });

  test('a storage picture loads with the user token and is released on close', async ({
    page,
    backend,
  }) => {
    // Installed before the app opens, because an init script runs ahead of the page's own scripts
    // on each load; added later, it would miss the start.
    await page.addInitScript(() => {
      const record = { made: [] as string[], released: [] as string[] };
      (window as unknown as { __objectUrls: typeof record }).__objectUrls = record;
      // The native functions are kept before being replaced, since the wrappers call them; looking
      // them up by name inside would recurse without end.
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        const url = create(blob);
        record.made.push(url);
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        record.released.push(url);
        revoke(url);
      };
    });
    // Each call brings back a copy of the record as it stands at that moment, so a later state
    // needs a new call.
    const objectUrls = () =>
      page.evaluate(
        () =>
          (window as unknown as { __objectUrls: { made: string[]; released: string[] } })
            .__objectUrls,
      );
    await openApp(page);
    // Comes before the viewer opens, so that the download has a token to carry; the next test
    // leaves this step out.
    await widgets(page).signInStorage();
    // The encoded slash keeps the folder and file name together as one segment of the path.
    const path = '/v0/b/demo-pharmacy.appspot.com/o/chats%2Fprescription-label.png';
    await widgets(page).photoViewer({ subimages: { data: [{ source: `${path}?alt=media` }] } });
    const picture = page.locator('ion-modal.photo-viewer img');
    // A blob: address alone doesn't prove a usable picture, so the natural width is polled next:
    // it is 0 until the image has been decoded.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(480);
    const downloads = await backend.requests(path);
    // Comparing the whole list also proves a single download. An img element can't send an
    // Authorization header itself, so the bytes are fetched and shown through an object URL.
    expect(downloads.map((d) => [d.method, d.authorization])).toEqual([
      ['GET', 'Bearer e2e-storage-token'],
    ]);
    const shown = await picture.getAttribute('src');
    expect((await objectUrls()).made).toEqual([shown]);
    // Nothing may be released while the picture is on screen; the release is expected only after
    // the close below.
    expect((await objectUrls()).released).toEqual([]);

    await page.locator('.photo-viewer-close').click();
    await expect(page.locator('ion-modal.photo-viewer')).toHaveCount(0);
    // Polled because the release may come slightly after the modal has left the page. Each object
    // URL holds its blob in memory until it is revoked or the document goes.
    await expect.poll(async () => (await objectUrls()).released).toEqual([shown]);
  });

  test('before the storage service has started, a storage picture goes without a token and stays empty', async ({
    page,
    backend,
  }) => {
    // Watching starts before the app opens, so that no answer is missed by the count.
    const answers = await watchAnswers(page);
    await openApp(page);
    const path = '/v0/b/demo-pharmacy.appspot.com/o/chats%2Fpharmacy-counter.png';
    await widgets(page).photoViewer({ subimages: { data: [{ source: path }] } });
    // Waits until the answer has arrived; read earlier, the picture would be empty simply because
    // nothing had come yet.
    await expect.poll(() => answers(path)).toBe(1);
    expect((await backend.requests(path)).map((r) => r.authorization)).toEqual(['']);
    expect(await page.locator('ion-modal.photo-viewer img').getAttribute('src')).toBe('');
    await expect(page.locator('ion-modal.photo-viewer ion-title')).toHaveText('');
  });

  test('the video popover embeds web pages only', async ({ page, baseURL }) => {
    await openApp(page);
    await widgets(page).videoPopover(`${baseURL}/demo-media/flu-shot.svg`);
    const frame = page.locator('ion-popover.video-popover iframe.video-frame');
    await expect(frame).toHaveAttribute('src', `${baseURL}/demo-media/flu-shot.svg`);
    const box = (await frame.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(280);
    expect(box.height).toBeGreaterThanOrEqual(169);
    // A tap beside it closes it.
    await page.mouse.click(10, 10);
    // The first popover must be gone before the second opens, or its iframe would spoil the final
    // count.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // An address that is not a web page gets the unavailable box in place of the frame. That box
    // is awaited first, so the absence of an iframe is checked on a finished popover.
    await widgets(page).videoPopover('javascript:alert(1)');
    await expect(page.locator('ion-popover.video-popover .video-frame.unavailable')).toBeVisible();
    await expect(page.locator('ion-popover.video-popover iframe')).toHaveCount(0);
  });
});
