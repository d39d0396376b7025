/** Whether an address (its query and fragment aside) is the home tab's first page. */
export function isHomeAddress(url: string | undefined): boolean {
  return url?.split(/[?#]/)[0] === '/tabs/home';
}

/** The tab of an address: the segment after "tabs" ("/tabs/home/detail?x=1" gives "home"). */
export function tabOf(url: string): string {
  const segments = url
    .split('?')[0]
    .split('/')
    .filter((segment) => segment !== '');
  return segments[0] === 'tabs' && segments[1] ? segments[1] : 'home';
}

/** The number of parts of an address split at "/", the query counting with the last part. */
export function segmentCount(url: string): number {
  return url.split('/').length;
}
