/*
 * Mounts the pick-one list over three stores, or over a case's own items, and checks preselection,
 * drawing, the answers of OK and Cancel, and scrolling. Each test goes through `open`, which
 * replaces the shared `fixture`, `alert` and `dismiss` and runs the first check. Preselection is
 * done by then, but the OK state, the cells and the scrolling follow in a chain of zero-delay
 * timers, so tests of those use `fakeAsync` and `tick`.
 */
import { Component, OnDestroy, input } from '@angular/core';
import {
  ComponentFixture,
  ComponentFixtureAutoDetect,
  TestBed,
  fakeAsync,
  tick,
} from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { CustomAlertComponent, PickItem } from './custom-alert.component';

/**
 * Declaring `item` as an input sends `createCells` down its `setInput` branch.
 */
@Component({ selector: 'app-test-cell', template: '{{ item()?.["name"] }}' })
class TestCellComponent implements OnDestroy {
  /**
   * Static, so the count outlives the cells; it also adds up across tests, hence the reset before
   * it is read.
   */
  static destroyed = 0;
  readonly item = input<PickItem>();
  ngOnDestroy(): void {
    TestCellComponent.destroyed++;
  }
}

/**
 * The id 0 is falsy on purpose of the cases below: preselection accepts it, scrolling skips it.
 */
const STORES: PickItem[] = [
  { id: 0, name: 'Main Street' },
  { id: 1, name: 'Riverside' },
  { id: 2, name: 'Oak Park' },
];

describe('CustomAlertComponent', () => {
  let fixture: ComponentFixture<CustomAlertComponent>;
  let alert: CustomAlertComponent;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(inputs: Record<string, unknown>): void {
    fixture = TestBed.createComponent(CustomAlertComponent);
    alert = fixture.componentInstance;
    dismiss = vi.fn(async () => true);
    // With a popover element set, `dismiss` never asks for the controller, which is why an empty
    // object can be provided for it.
    alert.popover = { dismiss } as unknown as HTMLIonPopoverElement;
    fixture.componentRef.setInput('cellComponent', TestCellComponent);
    // The caller's inputs are spread last, so a case's own `items` replace the stores.
    for (const [name, value] of Object.entries({ items: STORES, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const entries = () => [...fixture.nativeElement.querySelectorAll('.item')] as HTMLElement[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: PopoverController, useValue: {} },
        // The inputs are set before the first check, as the popover controller does.
        { provide: ComponentFixtureAutoDetect, useValue: false },
      ],
    });
    TestBed.inject(SharedService).tags = { ok: 'Ok', cancel: 'Cancel', any: 'Any' } as Tags;
  });

  // Matching is strict: '7' reads as a number but equals only the text id, so index 1 wins over
  // the number 7 at index 0.
  it.each([
    ['the number of an entry', 1, [{ id: 0 }, { id: 1 }], { index: 1, item: { id: 1 } }],
    ['0', 0, [{ id: 0 }, { id: 1 }], { index: 0, item: { id: 0 } }],
    ['a numeric text of a text id', '7', [{ id: 7 }, { id: '7' }], { index: 1, item: { id: '7' } }],
    ['a number for a text id', 3, [{ id: '3' }], {}],
    ['an id no entry has', 9, [{ id: 0 }], {}],
  ])('picks the entry of %s beforehand', (_case, activeId, items, active) => {
    open({ activeId, items });
    expect(alert.active).toEqual(active);
  });

  // `Number('main')` is NaN, so `preselect` returns before it searches, although an entry has that
  // very id.
  it('picks nothing for an id that is not a number', () => {
    open({ activeId: 'main', items: [{ id: 'main' }] });
    expect(alert.active).toEqual({});
  });

  it('draws one cell per entry, in order, marks the picked one and destroys them with itself', fakeAsync(() => {
    TestCellComponent.destroyed = 0;
    open({ activeId: 1 });
    tick();
    tick();
    fixture.detectChanges();
    expect(entries().map((entry) => entry.textContent?.trim())).toEqual([
      'Main Street',
      'Riverside',
      'Oak Park',
    ]);
    expect(entries().map((entry) => entry.className)).toEqual([
      'item custom-alert-item-0',
      'item custom-alert-item-1 active',
      'item custom-alert-item-2',
    ]);
    fixture.destroy();
    // One per store, since `ngOnDestroy` destroys every cell it created.
    expect(TestCellComponent.destroyed).toBe(3);
  }));

  it('keeps OK disabled until an entry is picked when asked to, and answers with it', fakeAsync(() => {
    open({ isOkDisabledBeforeSelect: true });
    tick();
    expect(alert.state.isOkDisabled).toBe(true);
    tick();
    fixture.detectChanges();
    entries()[2].click();
    fixture.detectChanges();
    // `pick` updates the OK state itself, so no further tick is needed.
    expect(alert.state.isOkDisabled).toBe(false);
    expect(entries()[2].classList).toContain('active');
    alert.ok();
    expect(dismiss).toHaveBeenCalledWith({ index: 2, item: STORES[2] });
  }));

  it('answers OK without a pick with an empty record, and Cancel with nothing', fakeAsync(() => {
    open({});
    tick(10);
    expect(alert.state.isOkDisabled).toBe(false);
    alert.ok();
    expect(dismiss).toHaveBeenLastCalledWith({});
    alert.cancel();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    expect(alert.cancelLabel).toBe('Cancel');
    // `cancelLabel` reads the input on each call, so the new text wins over the tag without
    // another check.
    fixture.componentRef.setInput('cancelText', 'Any');
    expect(alert.cancelLabel).toBe('Any');
  }));

  it('scrolls the picked entry to the top, but not for the id 0', fakeAsync(() => {
    const scrolled = (activeId: number) => {
      open({ activeId });
      // No layout here: the rows' positions and the body's scrolling are stood in for.
      for (const [index, entry] of entries().entries()) {
        // Must come before the tick, when `scrollToPicked` reads it: the rows start at 0, 64 and
        // 128, so id 2 gives 128.
        Object.defineProperty(entry, 'offsetTop', { value: index * 64 });
      }
      const body = fixture.nativeElement.querySelector('.custom-alert-body') as HTMLElement;
      Object.defineProperty(body, 'scrollTop', { value: 0, writable: true });
      tick();
      return body.scrollTop;
    };
    expect(scrolled(2)).toBe(128);
    expect(scrolled(0)).toBe(0);
  }));
});
