import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { DeviceFileSystem } from '../platform/device-file-system';
import { getExtension, getName } from './file-names';

/** A file of the device file system: its local URL and what the file system knows of it. */
export interface DeviceFile {
  url: string;
  name: string;
  /** MIME type; the empty text when unknown. */
  type: string;
  size: number;
}

/** A file or directory addressed by its local URL (a directory's ends in "/"). */
export interface FileEntry {
  url: string;
}

/** The device files of attachments: picked files, and the folder of downloaded documents. */
@Injectable({ providedIn: 'root' })
export class FileDeviceService {
  private readonly files = inject(DeviceFileSystem);
  private readonly platform = inject(AppPlatform);

  readonly filesDirectory = 'app_files';
  /** The app's private data directory, as a local file URL ending in "/". */
  dataDirectory = '';
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.initialize().catch((error: unknown) =>
      console.log('FileDeviceService: no data directory', error),
    );
  }

  /** Waits for the platform, then reads the data directory. */
  async initialize(): Promise<void> {
    await this.platform.ready();
    this.dataDirectory = await this.files.dataDirectory();
  }

  /** The file at a local URL; fails when there is none. */
  async readEntry(url: string): Promise<DeviceFile> {
    const info = await this.files.stat(url);
    return { url, ...info };
  }

  /** The whole file, typed with its MIME type. */
  async readFile(file: DeviceFile): Promise<Blob> {
    const bytes = await this.files.read(file.url);
    return bytes.type || !file.type ? bytes : new Blob([bytes], { type: file.type });
  }

  async writeFile(entry: FileEntry, bytes: Blob): Promise<void> {
    await this.files.write(entry.url, bytes);
  }

  /** Whether a downloaded document of this name is kept; false on any error. */
  async isFileExist(name: string): Promise<boolean> {
    try {
      await this.ready;
      await this.files.stat(this.getFilePath(name).fullPath);
      return true;
    } catch {
      return false;
    }
  }

  getFilePath(name: string): { directory: string; fullPath: string } {
    const directory = `${this.dataDirectory}${this.filesDirectory}/`;
    return { directory, fullPath: directory + name };
  }

  /** Saves a downloaded document in the app's folder, replacing one of the same name. */
  async createFile(name: string, bytes: Blob): Promise<FileEntry> {
    await this.ready;
    if (!this.dataDirectory) throw new Error('The data directory is not known');
    const directory = await this.getDirectory(this.filesDirectory, { url: this.dataDirectory });
    const entry = { url: directory.url + name };
    await this.writeFile(entry, bytes);
    return entry;
  }

  /** Opens or creates a directory inside another. */
  async getDirectory(name: string, parent: FileEntry): Promise<FileEntry> {
    const url = `${parent.url}${name}/`;
    await this.files.makeDirectory(url);
    return { url };
  }

  getName(path: string): string {
    return getName(path);
  }

  getExtension(path: string): string {
    return getExtension(path);
  }
}
