/** The elements that can take the focus from a form field, by tag name. */
const FOCUSABLE = ['input', 'select', 'button', 'textarea', 'ion-button', 'ion-select'];

/** The load-error card of a list: its reload button is never the "next field". */
const SKIPPED = 'app-throw-info';

function isSkipped(element: Element): boolean {
  return element.tagName.toLowerCase() === SKIPPED;
}

function nextSibling(element: Element): Element | null {
  let sibling = element.nextElementSibling;
  while (sibling && isSkipped(sibling)) sibling = sibling.nextElementSibling;
  return sibling;
}

function firstChild(element: Element): Element | null {
  const child = element.firstElementChild;
  return child && isSkipped(child) ? nextSibling(child) : child;
}

/** Whether the element or one of its ancestors is hidden. */
function isHidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.hidden) return true;
    const style = getComputedStyle(node);
    if (style.display === 'none') return true;
    if (node === element && style.visibility === 'hidden') return true;
  }
  return false;
}

/** Whether the element can take the focus: a field or button that is neither hidden nor disabled. */
export function isFocusable(element: Element): element is HTMLElement {
  const tag = element.tagName.toLowerCase();
  if (!FOCUSABLE.includes(tag) || !(element instanceof HTMLElement)) return false;
  if ((element as { disabled?: boolean }).disabled || element.hasAttribute('disabled'))
    return false;
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return !isHidden(element);
}

/**
 * The first element after `start` (and outside it) in the order of the page that can take the
 * focus: the next siblings and their descendants first, then those of the ancestors. Load-error
 * cards are stepped over.
 */
export function nextFocusable(start: Element): HTMLElement | null {
  let node: Element = start;
  for (;;) {
    let next = nextSibling(node);
    while (!next) {
      const parent = node.parentElement;
      if (!parent) return null;
      node = parent;
      next = nextSibling(node);
    }
    let deepest: Element = next;
    for (;;) {
      if (isFocusable(deepest)) return deepest;
      const child = firstChild(deepest);
      if (!child) break;
      deepest = child;
    }
    node = deepest;
  }
}
