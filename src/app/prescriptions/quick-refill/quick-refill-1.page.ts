import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** Quick refill, first step: the store, the numbers and the delivery method. */
@Component({
  selector: 'app-quick-refill-1',
  template:
    '<app-placeholder-page name="quick-refill-1" [title]="global.tags.quick_refill"></app-placeholder-page>',
  standalone: false,
})
export class QuickRefill1Page {
  readonly global = inject(SharedService);
}
