/** The thumbnail size that news picture addresses may ask for; the app shows the full picture. */
const NEWS_RESIZE = '?resize=180:135';

/**
 * A health news or video picture address as the cards load it: every space written as "%20"
 * (a half-written address is a broken picture), and for news without the thumbnail size.
 * A missing address is empty, which collapses the picture box.
 */
export function healthPicture(address: unknown, news = false): string {
  if (typeof address !== 'string') return '';
  const full = news ? address.replace(NEWS_RESIZE, '') : address;
  return full.replace(/ /g, '%20');
}
