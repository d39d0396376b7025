/*
 * Checks the text helpers of the store row as plain functions, then the row itself as Angular
 * draws it. The text cases call `streetLine` and `townLine` with partial stores and need no test
 * bed. The drawn case goes through `rows`, which puts a list of stores into a small host component
 * and hands back the cell elements in list order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { registerAppIcons } from '../../services/ui/app-icons';
import { Store, Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { FormControlsModule } from './form-controls.module';
import { streetLine, townLine } from './location-picker-cell.component';

registerAppIcons();

describe('store row', () => {
  it.each([
    [{ address: '210 S 5th St', address2: false as const }, '210 S 5th St'],
    [{ address: '3100 Wabash Ave', address2: 'Suite 4' }, '3100 Wabash Ave, Suite 4'],
    [{ address: '9 E Main St', address2: '' }, '9 E Main St'],
  ])('street line of %j: %j', (store, line) => {
    expect(streetLine(store)).toBe(line);
  });

  // Each part brings its own separator in front, so a store without a city starts with the comma:
  // "" then ", IL" then " 62701".
  it.each([
    [{ city: 'Springfield', state: 'IL', zip: '62701' }, 'Springfield, IL 62701'],
    [{ city: 'Springfield', zip: '62701' }, 'Springfield 62701'],
    [{ city: 'Springfield', state: 'IL' }, 'Springfield, IL'],
    [{ city: 'Springfield' }, 'Springfield'],
    [{ state: 'IL', zip: '62701' }, ', IL 62701'],
  ])('town line of %j: %j', (store, line) => {
    expect(townLine(store)).toBe(line);
  });

  @Component({
    imports: [FormControlsModule],
    template: `@for (store of stores; track store.id) {
      <app-location-picker-cell [item]="store" />
    }`,
  })
  class RowsComponent {
    stores: Store[] = [];
  }

  // Draws one cell for each store. The stores are set before `detectChanges`, so the loop finds
  // them in its first pass.
  function rows(stores: Store[]): HTMLElement[] {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    // The unit after the distance: "7.0" is expected to read "7.0 mi".
    TestBed.inject(SharedService).tags = { miles_abbreviated: 'mi' } as Tags;
    const fixture = TestBed.createComponent(RowsComponent);
    fixture.componentInstance.stores = stores;
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('app-location-picker-cell')];
  }

  it('shows a heart for a favourite and miles with thousands separators', () => {
    const [favourite, far, bare] = rows([
      {
        id: 5,
        name: 'Rochester',
        lat: 0,
        lng: 0,
        favorite: true,
        city: 'Rochester',
        distance: '7.0',
      },
      { id: 9, name: 'Far away', lat: 0, lng: 0, zip: '99501', distance: '3412.5' },
      { id: 7, name: 'Kiosk', lat: 0, lng: 0, distance: '1.0' },
    ]);
    expect(favourite.querySelector('.cell-favorite')).not.toBeNull();
    expect(favourite.querySelector('.cell-distance')?.textContent?.trim()).toBe('7.0 mi');
    expect(far.querySelector('.cell-favorite')).toBeNull();
    // The distance is text in the store. It gains the thousands comma and keeps one decimal:
    // "3412.5" becomes "3,412.5", while "7.0" does not shrink to "7".
    expect(far.querySelector('.cell-distance')?.textContent?.trim()).toBe('3,412.5 mi');
    // Without a town line there is nowhere for the distance, nor a street line without a street.
    expect(bare.querySelector('.cell-town')).toBeNull();
    expect(bare.querySelector('.cell-street')).toBeNull();
    expect(bare.querySelector('.cell-name')?.textContent?.trim()).toBe('Kiosk');
  });
});
