/** The file name of a path without its folders and extension; the empty text for none. */
export function getName(path: string): string {
  if (!path) return '';
  const base = path.slice(path.lastIndexOf('/') + 1);
  const extension = getExtension(base);
  return extension ? base.slice(0, base.length - extension.length) : base;
}

/**
 * The extension with its dot ("photo.JPG" gives ".JPG"), or the empty text when there is none
 * or the last dot lies in a folder's name. Attachment storage paths and saved file names end
 * in it, so it can never hold a path separator.
 */
export function getExtension(path: string): string {
  if (!path) return '';
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = path.slice(dot);
  return /[/\\]/.test(extension) ? '' : extension;
}
