// Input as a person gives it: a click with the mouse or a tap with a finger on what they see,
// then the keyboard. Nothing here focuses or fills a field directly.
import type { Browser, Locator, Page } from 'playwright-core';

export type Pointer = 'mouse' | 'touch';

/** Both ways of pointing, for journeys that run in each. */
export const POINTERS: readonly Pointer[] = ['mouse', 'touch'];

export interface Viewport {
  width: number;
  height: number;
}

/** The phone the journeys are drawn for, upright. */
export const PHONE: Viewport = { width: 360, height: 760 };

/**
 * A page of a desktop mouse context, or of a phone touch context (scale 2), 360×760 unless
 * `viewport` says otherwise.
 */
export async function openContext(browser: Browser, pointer: Pointer, viewport = PHONE) {
  const context = await browser.newContext(
    pointer === 'touch'
      ? { viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: true }
      : { viewport },
  );
  const page = await context.newPage();
  pointers.set(page, pointer);
  // Closing the page ends its context, as for a page of its own. Nobody awaits that close: one
  // the browser's own closing got to first is not a failure, anything else still is.
  page.once('close', () => {
    context.close().catch((error: Error) => {
      if (!/has been closed/.test(error.message)) throw error;
    });
  });
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  return { context, page, errors, consoleLines, pointer };
}

const pointers = new WeakMap<Page, Pointer>();

/** Pages not opened here are pressed with the mouse. */
function pointerOf(page: Page): Pointer {
  return pointers.get(page) ?? 'mouse';
}

/** A click with the mouse, or a tap in a touch context. */
export async function press(target: Locator): Promise<void> {
  if (pointerOf(target.page()) === 'touch') await target.tap();
  else await target.click();
}

/**
 * Waits out the moment after a screen or a dialog opens in which the app takes no press (a
 * person's eyes take the new screen in first).
 */
export async function settled(page: Page): Promise<void> {
  // A dialog drawn ahead, still unseen, holds its shield until it is shown.
  await page
    .locator('[data-testid="press-shield"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached' });
}

/** A click or a tap at a point of the page, such as a backdrop lying under a dialog. */
export async function pressAt(page: Page, x: number, y: number): Promise<void> {
  if (pointerOf(page) === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A press in the middle of what `target` shows, whatever state it tells (disabled included). */
export async function pressMiddle(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press: the element has no box');
  await pressAt(target.page(), box.x + box.width / 2, box.y + box.height / 2);
}

/** Presses the field and types `text` key by key, after clearing what it held. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await press(field);
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Presses the field and pastes `text` into it in one go, as a clipboard paste does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await press(field);
  await field.page().keyboard.insertText(text);
}

/** Waits until the field shows `expected` (filled in by the app, maybe a moment later). */
export async function expectValue(field: Locator, expected: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  let value = await field.inputValue();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await field.inputValue();
  }
  expect(value).toBe(expected);
}
