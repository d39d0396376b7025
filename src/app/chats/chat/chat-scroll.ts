import { IonContent } from '@ionic/angular/ion-content';
import { MessageEntry } from '../../chat-engine/model/chat-message';

/** How close to an edge still counts as being there. */
const EDGE_PX = 90;
const BOTTOM_DELAY_MS = 50;

/**
 * Keeps the view where the reader is when rows are added: older rows at the top keep the rows in
 * view where they were; new rows at the bottom follow only a reader who was at the bottom.
 */
export class ChatScroll {
  prevTop = 0;
  prevScrollHeight = 0;
  scrollStartTop = 0;
  scrollEndTop = 0;
  paddingBottom = 0;
  private element?: HTMLElement;
  private resizes?: ResizeObserver;
  private observed?: HTMLElement;
  private height = 0;

  constructor(private readonly content: () => IonContent | undefined) {}

  async attach(): Promise<void> {
    this.element = await this.content()?.getScrollElement();
    const padding = this.element ? parseFloat(getComputedStyle(this.element).paddingBottom) : NaN;
    this.paddingBottom = Number.isNaN(padding) ? 0 : padding;
    this.followHeight();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = this.observed = undefined;
  }

  /**
   * The composer grows under the rows (a chosen file's preview, the restoring bar) and the
   * scroll area shrinks from the bottom: a reader who was at the bottom stays there.
   */
  private followHeight(): void {
    const el = this.element;
    if (!el || el === this.observed || typeof ResizeObserver === 'undefined') return;
    this.detach();
    this.observed = el;
    this.height = el.clientHeight;
    this.resizes = new ResizeObserver(() => {
      const before = this.height;
      this.height = el.clientHeight;
      const gap = el.scrollHeight - (el.scrollTop + before);
      if (el.clientHeight < before && gap <= EDGE_PX + this.paddingBottom) {
        el.scrollTop = el.scrollHeight - el.clientHeight;
      }
    });
    this.resizes.observe(el);
  }

  /** Before rows are added. */
  record(): void {
    if (!this.element) return;
    this.prevScrollHeight = this.element.scrollHeight;
    this.prevTop = this.element.scrollTop;
  }

  /** Once the new rows are laid out. */
  afterRowsAdded(isTopScrollerShown: boolean): void {
    setTimeout(() => {
      const el = this.element;
      if (!el) return;
      if (this.prevTop <= EDGE_PX && isTopScrollerShown) {
        el.scrollTop = el.scrollHeight - this.prevScrollHeight + this.prevTop;
      } else if (
        this.prevScrollHeight - (this.prevTop + el.clientHeight) <=
        EDGE_PX + this.paddingBottom
      ) {
        el.scrollTop = el.scrollHeight - el.clientHeight;
      }
    });
  }

  toBottomSoon(): void {
    setTimeout(() => {
      const el = this.element;
      if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight);
    }, BOTTOM_DELAY_MS);
  }

  onScrollStart(): void {
    this.scrollStartTop = this.prevTop = this.element?.scrollTop ?? 0;
  }

  onScrollEnd(): void {
    this.scrollEndTop = this.prevTop = this.element?.scrollTop ?? 0;
  }

  /**
   * The rows whose top lies inside the band the reader saw during the last scroll. The first
   * seen pass can come before the scroll area was obtained, so it is obtained here then.
   */
  async visibleEntries(messages: MessageEntry[]): Promise<MessageEntry[]> {
    if (!this.element) await this.attach();
    const el = this.element;
    if (!el) return [];
    const top = Math.min(this.scrollStartTop, this.scrollEndTop);
    const bottom = Math.max(this.scrollStartTop, this.scrollEndTop) + el.clientHeight;
    // The scroll area lives in the content's shadow tree; the rows are the content's own children.
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : el;
    const rows = host.querySelectorAll<HTMLElement>('app-chat-message');
    const areaTop = el.getBoundingClientRect().top - el.scrollTop;
    const visible: MessageEntry[] = [];
    for (let i = 0; i < rows.length && i < messages.length; i++) {
      const rowTop = rows[i].getBoundingClientRect().top - areaTop;
      if (rowTop > bottom) break;
      if (rowTop >= top) visible.push(messages[i]);
    }
    return visible;
  }
}
