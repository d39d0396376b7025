/** A file the user chose: its name and the address the file system reads it from. */
export interface ChosenFile {
  name: string;
  uri: string;
}

/** The device's own file chooser. */
export abstract class FileChooser {
  /** The chosen file, or null when the user cancelled. */
  abstract choose(): Promise<ChosenFile | null>;
}
