import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** Quick refill, second step: the birth date or pass code. */
@Component({
  selector: 'app-quick-refill-2',
  template:
    '<app-placeholder-page name="quick-refill-2" [title]="global.tags.quick_refill"></app-placeholder-page>',
  standalone: false,
})
export class QuickRefill2Page {
  readonly global = inject(SharedService);
}
