/*
 * Takes a tapped attachment to something that can show it. A photo's address goes straight to the
 * viewer; a document is looked up in the app's folder by a name derived from its address,
 * downloaded and saved if it is not there, then passed to the file opener, with the in-app browser
 * as the fallback. The boolean result travels back through these steps: true means the attachment
 * was handed on, false that it was refused, stopped, already downloading or failed.
 */
import { Injectable, inject } from '@angular/core';
import { FileOpener } from '../platform/file-opener';
import { InAppBrowser } from '../platform/in-app-browser';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { isUnderPrefix } from '../services/safety/storage-address';
import { SharedService } from '../services/state/shared.service';
import { PhotoViewer } from '../services/ui/photo-viewer';
import { UtilsService } from '../services/ui/utils.service';
import { FbStorageService } from './fb-storage.service';
import { FileDeviceService } from './file-device.service';
import { DownloadProgress, ProceedRule } from './model/attachment.model';
import { AttachmentType, MessageAttachment } from './model/chat-message';

/** Failures of the file opener that mean no app on the device takes the file's type. */
const NO_APP_FOR_TYPE = ['activity not found', 'could not handle uti'];

/** Opens the attachment a user tapped: photos in the viewer, documents saved once and opened. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly storage = inject(FbStorageService);
  private readonly files = inject(FileDeviceService);
  private readonly opener = inject(FileOpener);
  private readonly browser = inject(InAppBrowser);
  private readonly viewer = inject(PhotoViewer);
  /**
   * Image and document addresses must both lie under this prefix before anything is shown or
   * fetched.
   */
  private readonly prefix = inject(APP_ENVIRONMENT).FIREBASE_CONFIG.storageBucketUrlPrefix;

  /** The last path segment, where the address's query begins. */
  readonly documentNameRegExp = /\/[^/?]+\?/i;
  /**
   * Keyed by attachment address; an entry exists only while its download runs.
   */
  readonly currentDownloading = new Map<string, boolean>();

  async openAttachment(
    attachment: MessageAttachment,
    onProgress: (progress: DownloadProgress) => void,
    rule: ProceedRule,
  ): Promise<boolean> {
    if (attachment.type === AttachmentType.image) {
      // Addresses come from other people's messages: only the app's own storage is shown.
      if (!isUnderPrefix(attachment.url, this.prefix)) {
        this.toast('the_document_could_not_be_downloaded');
        return false;
      }
      await this.openImage(attachment.url);
      return true;
    }
    if (attachment.type === AttachmentType.document) {
      return this.openDocument(attachment, onProgress, rule);
    }
    // Other types, videos among them, are left to the caller: no toast, just false.
    return false;
  }

  /**
   * Passes the address on unchecked; openAttachment compares it with the prefix beforehand.
   */
  async openImage(url: string): Promise<void> {
    await this.viewer.open({ subimages: { data: [{ source: url }] } });
  }

  async openDocument(
    attachment: MessageAttachment,
    onProgress: (progress: DownloadProgress) => void,
    rule: ProceedRule,
  ): Promise<boolean> {
    const url = attachment.url;
    if (this.currentDownloading.get(url)) return false;
    const name = this.localName(attachment);
    if (!name) {
      this.toast('the_document_could_not_be_downloaded');
      return false;
    }
    // With a saved copy, neither onProgress nor rule is used.
    if (await this.files.isFileExist(name)) return this.openFile(name, attachment.mediaType ?? '');

    this.currentDownloading.set(url, true);
    // The row shows its ring from the tap on, not only once the first bytes arrive.
    onProgress({ progress: 0, loaded: 0 });
    let data: Blob | undefined;
    try {
      data = await this.storage.downloadAttachment(url, onProgress, rule);
    } catch (error) {
      console.log('FileOpenerService: the download failed', (error as Error)?.name);
    } finally {
      // Runs after a failure as well; otherwise the address would stay marked and later taps would
      // be ignored.
      this.currentDownloading.delete(url);
    }
    // The caller may clear canProceed during the download, so it is read only now. It comes before
    // the check for data because a stopped download may return none, and stopping is not an error
    // to report. Data that did arrive is dropped unsaved.
    if (!rule.canProceed) return false;
    if (!data) {
      this.toast('error_occurred_while_downloading');
      return false;
    }
    try {
      await this.files.createFile(name, data);
    } catch (error) {
      this.toast('error_saving_file');
      console.log('FileOpenerService: the file was not saved', (error as Error)?.message);
      return false;
    }
    return this.openFile(name, attachment.mediaType ?? '');
  }

  /**
   * Expects the document to be saved already, and rebuilds its path from the name just as
   * createFile placed it.
   */
  async openFile(name: string, mediaType: string): Promise<boolean> {
    const path = this.files.getFilePath(name).fullPath;
    if (mediaType.startsWith('video')) {
      this.openInIAB(path);
      return true;
    }
    try {
      await this.opener.open(path, mediaType);
      return true;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.log('FileOpenerService: the file did not open', message);
      if (NO_APP_FOR_TYPE.some((text) => message.toLowerCase().includes(text))) {
        this.openInIAB(path);
        return true;
      }
      this.toast('error_opening_file');
      return false;
    }
  }

  /**
   * Does not wait for the browser, so openFile returns true before the page is shown.
   */
  openInIAB(path: string): void {
    void this.browser.open(path);
  }

  /**
   * The saved file's name: the address's last segment with every "%" removed, when the address
   * is the app's own storage and the segment ends in the attachment's extension.
   */
  private localName(attachment: MessageAttachment): string | undefined {
    if (!isUnderPrefix(attachment.url, this.prefix)) return undefined;
    const match = this.documentNameRegExp.exec(attachment.url);
    if (!match) return undefined;
    // Cuts off the leading "/" and the closing "?": "/a%2Fb.pdf?" gives "a%2Fb.pdf", saved as
    // "a2Fb.pdf".
    const segment = match[0].slice(1, -1);
    const extension = this.files.getExtension(segment);
    if (!extension || extension !== attachment.extension) return undefined;
    const name = segment.replaceAll('%', '');
    // Both names have the extension ".", so an attachment stating "." would pass the comparison
    // above; as paths they mean the folder itself and its parent.
    return name === '.' || name === '..' ? undefined : name;
  }

  private toast(tag: string): void {
    void this.utils.showToast(this.global.tags[tag] ?? '', true);
  }
}
