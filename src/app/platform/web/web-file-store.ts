import { Injectable } from '@angular/core';

/** Where a browser build keeps the files the user picked and the files the app saved. */
export const WEB_FILES_ROOT = 'file:///web/';

/**
 * A browser has no file system the app may write to: the browser adapters keep picked and
 * saved files in memory for the run, under local file URLs of their own, so that the app
 * reads and writes them the way it does on a phone.
 */
@Injectable({ providedIn: 'root' })
export class WebFileStore {
  private readonly files = new Map<string, File>();
  private next = 0;

  /** Keeps a file the user picked; answers its local URL. */
  addPick(file: File): string {
    const url = `${WEB_FILES_ROOT}picks/${++this.next}/${file.name}`;
    this.files.set(url, file);
    return url;
  }

  get(url: string): File | undefined {
    return this.files.get(url);
  }

  set(url: string, file: File): void {
    this.files.set(url, file);
  }
}

/**
 * Lets the user choose one file with the browser's own file input; null when they closed it.
 * The input is put in the page for the time of the choice, as some browsers ask.
 */
export function chooseWithInput(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
