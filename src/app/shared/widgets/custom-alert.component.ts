import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewChildren,
  QueryList,
  ViewContainerRef,
  inject,
  input,
  reflectComponentType,
  Injector,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SharedService } from '../../services/state/shared.service';
import { popoverController } from '../../services/ui/overlay-controllers';

/** One entry of the pick-one list: an id, and whatever its cell shows. */
export interface PickItem {
  id: unknown;
  [field: string]: unknown;
}

/** The picked entry and its position; empty while nothing is picked. */
export interface PickResult<T extends PickItem = PickItem> {
  index?: number;
  item?: T;
}

/**
 * The pick-one list popover behind the store, coworker, assignee and pill-option pickers. It
 * draws each entry with the caller's cell component; OK dismisses with the picked entry and its
 * position, Cancel (or any other way out) with nothing.
 */
@Component({
  selector: 'app-custom-alert',
  imports: [IonButton],
  templateUrl: './custom-alert.component.html',
  styleUrl: './custom-alert.component.scss',
})
export class CustomAlertComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);

  readonly header = input('');
  readonly items = input<readonly PickItem[]>([]);
  /** The id of the entry picked before, if any. */
  readonly activeId = input<unknown>(undefined);
  /** The label of the cancel button; the tag `cancel` when not given. */
  readonly cancelText = input<string | undefined>(undefined);
  /** Keeps OK disabled until an entry is picked. */
  readonly isOkDisabledBeforeSelect = input(false);
  /** The component that draws one entry; it is given the entry as `item`. */
  readonly cellComponent = input<Type<unknown> | undefined>(undefined);

  /** The popover element, set by the popover controller when it creates this content. */
  popover?: HTMLIonPopoverElement;

  /** The id of the entry shown picked. */
  pickedId: unknown;
  active: PickResult = {};
  readonly state = { isOkDisabled: false };
  private cells: ComponentRef<unknown>[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  @ViewChild('body') private body?: ElementRef<HTMLElement>;
  @ViewChildren('cell', { read: ViewContainerRef })
  private cellSlots?: QueryList<ViewContainerRef>;

  ngOnInit(): void {
    this.pickedId = this.activeId();
  }

  ngAfterViewInit(): void {
    this.preselect();
    this.later(() => {
      this.updateOkState();
      this.later(() => {
        this.createCells();
        this.later(() => this.scrollToPicked());
      });
    });
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    for (const cell of this.cells) cell.destroy();
    this.cells = [];
  }

  /** The text of the cancel button. */
  get cancelLabel(): string {
    return this.cancelText() ?? this.global.tags.cancel ?? 'Cancel';
  }

  /** The text of the OK button. */
  get okLabel(): string {
    return this.global.tags.ok ?? 'OK';
  }

  /** Makes a tapped entry the picked one. */
  pick(item: PickItem, index: number): void {
    this.pickedId = item.id;
    this.active = { index, item };
    this.updateOkState();
  }

  /** Dismisses with the picked entry. */
  ok(): void {
    void this.dismiss(this.active);
  }

  /** Dismisses with nothing. */
  cancel(): void {
    void this.dismiss(undefined);
  }

  /** The CSS class that names an entry's element by its id. */
  itemClass(item: PickItem): string {
    return `custom-alert-item-${String(item.id)}`;
  }

  // Only a number, or a text that reads as one, picks an entry, and only an entry whose id is of
  // the same kind: the number 3 does not pick the entry "3".
  private preselect(): void {
    const id = this.activeId();
    const numeric =
      typeof id === 'number' ||
      (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)));
    if (!numeric) return;
    const index = this.items().findIndex((item) => item.id === id);
    this.active = index < 0 ? {} : { index, item: this.items()[index] };
  }

  private updateOkState(): void {
    this.state.isOkDisabled = this.isOkDisabledBeforeSelect() && !this.active.item;
  }

  private createCells(): void {
    const type = this.cellComponent();
    if (!type || !this.cellSlots) return;
    const hasItemInput = !!reflectComponentType(type)?.inputs.some(
      (field) => field.templateName === 'item',
    );
    this.cellSlots.forEach((slot, index) => {
      const item = this.items()[index];
      const cell = slot.createComponent(type);
      if (hasItemInput) cell.setInput('item', item);
      else (cell.instance as { item?: unknown }).item = item;
      cell.changeDetectorRef.detectChanges();
      this.cells.push(cell);
    });
  }

  private scrollToPicked(): void {
    const id = this.pickedId;
    if (!id || !this.body) return;
    const body = this.body.nativeElement;
    const name = `custom-alert-item-${String(id)}`;
    const entry = [...body.children].find((child) => child.classList.contains(name));
    if (entry instanceof HTMLElement) body.scrollTop = entry.offsetTop;
  }

  private later(run: () => void): void {
    this.timers.push(setTimeout(run));
  }

  private async dismiss(data: PickResult | undefined): Promise<void> {
    await (this.popover
      ? this.popover.dismiss(data)
      : (await popoverController(this.injector)).dismiss(data));
  }
}
