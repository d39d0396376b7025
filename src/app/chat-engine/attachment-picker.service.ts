/*
 * Turns a file picked on the device into an AttachmentFile holding its blob, name, extension,
 * media type and size. The choice sheet leads either to the photo and video path or to the
 * document path, and both run in the same order: pick, look up the entry, check its size, prepare
 * a video, then read the bytes. A converted video is a new file, so its entry and size are checked
 * a second time. Cancelled, refused and failed picks all end as undefined, so callers need no
 * error handling for them.
 */
import { Injectable, inject } from '@angular/core';
import { FileChooser } from '../platform/file-chooser';
import { MEDIA_PICK_CANCELLED, MediaPicker } from '../platform/media-picker';
import { SharedService } from '../services/state/shared.service';
import { BulletinType } from '../services/ui/bulletin.model';
import { BulletinService } from '../services/ui/bulletin.service';
import { ChoiceSheetService } from '../services/ui/choice-sheet.service';
import { UtilsService } from '../services/ui/utils.service';
import {
  attachmentTypeOf,
  convertFileUri,
  imageQuality,
  imageSize,
  isWithinSizeLimit,
} from './attachment-rules';
import { DeviceFile, FileDeviceService } from './file-device.service';
import { getExtension, getName } from './file-names';
import { AttachmentFile, OnPrepare, PreviewSize } from './model/attachment.model';
import { AttachmentType } from './model/chat-message';
import { getPreviewDemensions } from './preview-size';
import { VideoPreparationService } from './video-preparation.service';

type Source = 'camera' | 'gallery' | 'files';

/**
 * Missing text becomes an empty string through the default, so a tag that has not loaded does not
 * throw here.
 */
const capitalised = (text = '') => text.charAt(0).toUpperCase() + text.slice(1);

/** Lets the user pick the file of a message, checks it and makes it ready to upload. */
@Injectable({ providedIn: 'root' })
export class AttachmentPickerService {
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);
  private readonly sheets = inject(ChoiceSheetService);
  private readonly bulletins = inject(BulletinService);
  private readonly media = inject(MediaPicker);
  private readonly chooser = inject(FileChooser);
  private readonly files = inject(FileDeviceService);
  private readonly videos = inject(VideoPreparationService);

  /**
   * The cancel button carries a role and no value, so it matches none of the three sources and
   * falls through to undefined.
   */
  async createAttachment(onPrepare?: OnPrepare): Promise<AttachmentFile | undefined> {
    const tags = this.global.tags;
    const source = await this.sheets.choose<Source>(tags.select_source ?? '', [
      { text: capitalised(tags.camera), value: 'camera' },
      { text: capitalised(tags.Gallery), value: 'gallery' },
      { text: tags.files ?? '', value: 'files' },
      { text: tags.cancel ?? '', role: 'cancel' },
    ]);
    if (source === 'camera') return this.takePictureDevice(false, onPrepare);
    if (source === 'gallery') return this.takePictureDevice(true, onPrepare);
    if (source === 'files') return this.takeFileDevice(onPrepare);
    return undefined;
  }

  async takePictureDevice(
    fromLibrary = false,
    onPrepare?: OnPrepare,
  ): Promise<AttachmentFile | undefined> {
    try {
      // The bulletin comes up only for the camera and only while the permission is undecided; a
      // gallery pick skips even the permission query. It is dismissed before the picker opens.
      if (!fromLibrary && (await this.media.cameraPermission()) === 'not_determined') {
        await this.bulletins.ask(BulletinType.Camera);
        await this.bulletins.dismiss();
      }
      const path = await this.media.pick({
        fromLibrary,
        fitSize: imageSize,
        quality: imageQuality,
      });
      let entry = await this.files.readEntry(convertFileUri(path));
      if (!this.checkFileSize(entry.size)) return undefined;
      // Cuts a query or fragment off the path, so "/a/photo.jpg?17" gives the extension ".jpg" and
      // not ".jpg?17". The full path is still used to read the entry.
      const plainPath = path.split(/[#?]/)[0];
      const name = getName(plainPath);
      let extension = getExtension(plainPath);
      if (!extension) return undefined;
      // The MIME type of the entry decides the kind, not the extension; anything other than an
      // image or a video becomes a document.
      let type = attachmentTypeOf(entry.type);
      let preview: PreviewSize | undefined;
      if (type === AttachmentType.video) {
        const prepared = await this.videos.prepareVideo(
          { fileUri: entry.url, name, type },
          onPrepare,
        );
        if (prepared.isRejected) return undefined;
        preview = prepared.preview;
        // An unchanged address means the entry already read still stands. A different one points
        // to the converted file, which must pass the size limit on its own.
        if (prepared.isTranscodingSuccess) {
          if (prepared.fileUri !== entry.url) {
            entry = await this.files.readEntry(convertFileUri(prepared.fileUri));
            if (!this.checkFileSize(entry.size)) return undefined;
            // The extension follows the converted file, so a ".mov" converted to ".mp4" is stored
            // as ".mp4"; the old one stays if the new address has none. The name remains that of
            // the picked file.
            extension = getExtension(prepared.fileUri.split(/[#?]/)[0]) || extension;
          }
        } else {
          // A video that was not made playable is still sent, but as a plain document, which has
          // no preview.
          type = AttachmentType.document;
          preview = undefined;
        }
      }
      const data = await this.files.readFile(entry);
      // The preview lookup measures an image through this address, and the result carries the same
      // address as its uri.
      const uri = URL.createObjectURL(data);
      if (type === AttachmentType.image) preview = await getPreviewDemensions(uri, type);
      return this.attachment(data, type, uri, name, extension, preview);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // Closing the picker arrives as an error with a known message. It is compared without regard
      // to letter case and ends quietly, while other errors show a toast.
      if (text.toLowerCase() === MEDIA_PICK_CANCELLED.toLowerCase()) return undefined;
      void this.utils.showToast(this.global.tags.problem_selecting_file ?? '');
      console.log('FbStorageService: the pick failed', text);
      return undefined;
    }
  }

  /**
   * Whatever is chosen here stays a document without a preview, even a video. A video is still
   * prepared first, and when conversion does not succeed the original file goes on.
   */
  async takeFileDevice(onPrepare?: OnPrepare): Promise<AttachmentFile | undefined> {
    try {
      const chosen = await this.chooser.choose();
      if (!chosen) return undefined;
      const name = getName(chosen.name);
      let extension = getExtension(chosen.name);
      if (!extension) return undefined;
      const type = AttachmentType.document;
      let entry: DeviceFile = await this.files.readEntry(chosen.uri);
      if (!this.checkFileSize(entry.size)) return undefined;
      if (entry.type.startsWith('video')) {
        const prepared = await this.videos.prepareVideo(
          { fileUri: entry.url, name, type },
          onPrepare,
        );
        if (prepared.isRejected) return undefined;
        if (prepared.isTranscodingSuccess && prepared.fileUri !== entry.url) {
          entry = await this.files.readEntry(convertFileUri(prepared.fileUri));
          if (!this.checkFileSize(entry.size)) return undefined;
          extension = getExtension(prepared.fileUri.split(/[#?]/)[0]) || extension;
        }
      }
      const data = await this.files.readFile(entry);
      return this.attachment(data, type, chosen.uri, name, extension);
    } catch (error) {
      void this.utils.showToast(this.global.tags.problem_selecting_file ?? '');
      console.log(
        'FbStorageService: the file choice failed',
        error instanceof Error ? error.message : error,
      );
      return undefined;
    }
  }

  /** Whether the file may be sent; a larger one is refused with a toast. */
  checkFileSize(sizeBytes: number): boolean {
    // The toast is not awaited, so the refusal returns at once.
    if (isWithinSizeLimit(sizeBytes)) return true;
    void this.utils.showToast(this.global.tags.selected_file_size_too_large ?? '', true);
    return false;
  }

  private attachment(
    data: Blob,
    type: AttachmentType,
    uri: string,
    name: string,
    extension: string,
    preview?: PreviewSize,
  ): AttachmentFile {
    // Media type and size are taken from the blob that was read, so after a conversion they
    // describe the converted file.
    const file: AttachmentFile = {
      data,
      type,
      uri,
      extension,
      name,
      mediaType: data.type,
      sizeBytes: data.size,
    };
    // The key is left out when there is no preview, rather than being set to undefined.
    if (preview) file.preview = preview;
    return file;
  }
}
