import type { Locator, Page } from 'playwright-core';

/** What the in-app web dialog shows: title, message and the labels of its buttons. */
export interface DialogContent {
  title: string;
  message: string;
  buttons: string[];
}

export interface Dialog extends DialogContent {
  /** Presses the button with this label and waits for this dialog to close. */
  press(label: string): Promise<void>;
}

function dialogWithTitle(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
}

async function readDialog(dialog: Locator): Promise<DialogContent> {
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((b) => b.trim());
  const lines = (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const texts = lines.slice(0, Math.max(1, lines.length - buttons.length));
  return { title: texts[0] ?? '', message: texts.slice(1).join('\n'), buttons };
}

/** Waits for the dialog titled `title` and reads it. */
export async function waitForDialog(page: Page, title: string): Promise<Dialog> {
  const dialog = dialogWithTitle(page, title);
  await dialog.waitFor({ state: 'visible' });
  const content = await readDialog(dialog);
  return {
    ...content,
    async press(label: string) {
      await dialog.getByRole('button', { name: label, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  };
}

/** Whatever dialog is open now, if any (for failure messages). */
export async function currentDialog(page: Page): Promise<DialogContent | undefined> {
  const dialog = page.getByRole('alert');
  if ((await dialog.count()) === 0) return undefined;
  return readDialog(dialog.first());
}
