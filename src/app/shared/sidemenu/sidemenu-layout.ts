import { AppEnvironment } from '../../../environments/app-environment';

/** The tab bar page's element: never the routed page that a panel indents. */
export const TAB_BAR_SELECTOR = 'app-tabs';
/** How many turns of the event loop the indentation waits for a routed page to appear. */
const ROUTED_PAGE_TRIES = 50;
const SLIDE_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

type PanelAnimation = AppEnvironment['SIDEMENU']['animation'];

/** A panel's entrance; resolves when it has ended (at once where nothing can animate). */
export function panelEntrance(element: HTMLElement, animation: PanelAnimation): Promise<void> {
  const fade = animation === 'fade';
  const keyframes = fade
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: 'translateX(-99.5%)' }, { transform: 'translateX(0)' }];
  return animate(element, keyframes, fade ? 150 : 540, 'backwards');
}

/** The exit of "slideFull" (the other animations leave at once). */
export function panelExit(element: HTMLElement): Promise<void> {
  const keyframes = [{ transform: 'translateX(0)' }, { transform: 'translateX(-99.5%)' }];
  // Held at the end until the panel is removed.
  return animate(element, keyframes, 540, 'forwards');
}

/**
 * Indents the routed page by the width of the current tab's top panel, or (closing, when no
 * panel of the tab remains) takes the indentation away. The width is asked for when the page is
 * there: opening may have to wait a few turns for the router to create it.
 */
export function indentRoutedPage(
  opening: boolean,
  topWidth: () => number | undefined,
  tries = ROUTED_PAGE_TRIES,
): void {
  const page = routedPage();
  if (!page) {
    if (opening && tries > 0) setTimeout(() => indentRoutedPage(true, topWidth, tries - 1));
    return;
  }
  const width = topWidth();
  if (opening) {
    const padding = width === undefined ? '' : `${width}px`;
    if (padding && page.style.paddingLeft !== padding) page.style.paddingLeft = padding;
  } else if (width === undefined) {
    page.style.removeProperty('padding-left');
  }
}

function animate(
  element: HTMLElement,
  keyframes: Keyframe[],
  duration: number,
  fill: FillMode,
): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(keyframes, {
    duration,
    easing: duration === 150 ? 'linear' : SLIDE_EASING,
    fill,
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** The page shown in the innermost navigation outlet, unless that is the tab bar page. */
function routedPage(): HTMLElement | undefined {
  const outlets = Array.from(document.querySelectorAll('ion-router-outlet'));
  const innermost = outlets.filter((outlet) => !outlet.querySelector('ion-router-outlet')).pop();
  // A page being created is already the outlet's last child, before the kit marks it a page.
  const page = Array.from(innermost?.children ?? [])
    .filter((child) => !child.classList.contains('ion-page-hidden'))
    .pop();
  if (!(page instanceof HTMLElement) || page.tagName.toLowerCase() === TAB_BAR_SELECTOR) {
    return undefined;
  }
  return page;
}
