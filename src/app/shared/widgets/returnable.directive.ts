import { Directive, ElementRef, OnDestroy, OnInit, Renderer2, inject } from '@angular/core';
import { nextFocusable } from './next-field';

/** How long the focus waits after a pick whose picker closes an overlay first. */
export const RETURNABLE_FOCUS_DELAY_MS = 500;

const TEXT_HOSTS = ['ion-input', 'app-phone-input'];
const SELECT_HOST = 'ion-select';
const PICKER_HOSTS = [
  'app-state-picker',
  'app-location-picker',
  'app-pill-ident-picker',
  'app-datetime',
  'app-reminder-datepicker',
];
/** Fields whose own event moves the user on, without the Enter key. */
const PICKING_TARGETS = [SELECT_HOST, ...PICKER_HOSTS];
/** Fields whose pick closes an overlay: the next field gets the focus once it has gone. */
const DELAYED_TARGETS = [
  'app-datetime',
  SELECT_HOST,
  'app-state-picker',
  'app-pill-ident-picker',
  'app-reminder-datepicker',
];

/**
 * The `returnable` attribute of form fields: Enter in a text field, or a pick in a select field
 * or picker, moves the user to the next field, or presses the next button.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute forms carry
  selector: '[returnable]',
  standalone: false,
})
export class ReturnableDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  /** The host's event that this directive listens to. */
  eventName?: string;
  private firstBlurSkipped = false;
  private unlisten?: () => void;
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const tag = this.host.tagName.toLowerCase();
    if (TEXT_HOSTS.includes(tag)) this.eventName = 'keydown';
    else if (tag === SELECT_HOST) this.eventName = 'ionBlur';
    else if (PICKER_HOSTS.includes(tag)) this.eventName = 'picked';
    if (!this.eventName) {
      console.error('Input component should be listed for using returnable directive');
      return;
    }
    this.unlisten = this.renderer.listen(this.host, this.eventName, (event: Event) =>
      this.onEvent(event),
    );
  }

  ngOnDestroy(): void {
    this.unlisten?.();
    clearTimeout(this.timer);
  }

  private onEvent(event: Event): void {
    // A select field blurs once as it opens its choices; only the blur after the pick counts.
    if (this.eventName === 'ionBlur' && !this.firstBlurSkipped) {
      this.firstBlurSkipped = true;
      return;
    }
    const target = event.target instanceof HTMLElement ? event.target : this.host;
    const targetTag = target.tagName.toLowerCase();
    const enter = event instanceof KeyboardEvent && (event.keyCode === 13 || event.key === 'Enter');
    if (!enter && !PICKING_TARGETS.includes(targetTag)) return;
    event.preventDefault();
    // The walk starts after the whole field: a text field's own clear or show-password button
    // is not the next field.
    const found = nextFocusable(this.host.contains(target) ? this.host : target);
    if (!found) return;
    target.blur();
    if (DELAYED_TARGETS.includes(targetTag)) {
      this.timer = setTimeout(() => {
        // The user may have gone on to a field of their own choice meanwhile: keep it.
        const active = document.activeElement;
        const free = !active || active === document.body || this.host.contains(active);
        if (free) found.focus();
      }, RETURNABLE_FOCUS_DELAY_MS);
      return;
    }
    const foundTag = found.tagName.toLowerCase();
    if (foundTag === 'ion-button' || foundTag === SELECT_HOST) found.click();
    else found.focus();
  }
}
