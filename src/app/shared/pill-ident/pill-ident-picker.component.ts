import {
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  Injector,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { SharedService } from '../../services/state/shared.service';
import { CustomAlertComponent, PickResult } from '../widgets/custom-alert.component';
import { PillIdentPickerCellComponent } from './pill-ident-picker-cell.component';
import { PillIdentOption } from './pill-ident.model';
import { popoverController } from '../../services/ui/overlay-controllers';

/**
 * A colour, shape or score field of the pill identifier: the row shows the chosen option's
 * name, and a tap opens the options; "any" (the list's cancel button) clears the field. The
 * form gets the option's id as text, or "".
 */
@Component({
  selector: 'app-pill-ident-picker',
  standalone: false,
  template: `
    <div class="pill-picker-field">
      <span class="pill-picker-label" [class.floating]="!!value">{{ label }}</span>
      <span class="pill-picker-value">{{ chosenName }}</span>
    </div>
  `,
  styleUrl: './pill-ident-picker.component.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => PillIdentPickerComponent),
      multi: true,
    },
  ],
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'ariaLabel',
    '(click)': 'pick()',
    '(keydown.enter)': 'pick()',
    '(keydown.space)': '$event.preventDefault(); pick()',
  },
})
export class PillIdentPickerComponent implements ControlValueAccessor, OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() label = '';
  @Input() items: readonly PillIdentOption[] = [];

  /** The chosen option's id as text, or "". */
  value = '';
  private picking = false;
  private destroyed = false;
  private onChange?: (value: string) => void;

  ngOnInit(): void {
    this.host.classList.add('pill-ident-picker');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The option whose id is the value. */
  get chosen(): PillIdentOption | undefined {
    return this.value === ''
      ? undefined
      : this.items.find((option) => String(option.id) === this.value);
  }

  /** The name of the chosen option (the text of its tag). */
  get chosenName(): string {
    const option = this.chosen;
    return option ? (this.global.tags[option.value] ?? option.value) : '';
  }

  get ariaLabel(): string {
    return [this.label, this.chosenName].filter(Boolean).join(': ');
  }

  /**
   * Every value the form writes is reported back and announced, as a pick is; the form's
   * first write comes before its change callback, so that one is only shown.
   */
  writeValue(value: unknown): void {
    this.take(value === null || value === undefined ? '' : String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // The pill form shows no touched state.
  }

  /** Opens the options; the one picked (or "any") becomes the value. */
  async pick(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const popovers = await popoverController(this.injector);
      const popover = await popovers.create({
        component: CustomAlertComponent,
        componentProps: {
          header: this.label,
          items: this.items,
          activeId: this.chosen?.id,
          cellComponent: PillIdentPickerCellComponent,
          cancelText: this.global.tags.any,
        },
        cssClass: 'custom-alert-popover inline-cells',
        animated: false,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<PickResult>();
      if (this.destroyed) return;
      const id = data?.item?.id;
      this.take(id === undefined || id === null ? '' : String(id));
    } catch (error) {
      console.error('pill option list', error);
    } finally {
      this.picking = false;
    }
  }

  private take(value: string): void {
    this.value = value;
    this.onChange?.(value);
    this.host.dispatchEvent(new CustomEvent('picked', { bubbles: true }));
  }
}
