import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The pharmacy's terms of use, as searchable topics. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  standalone: false,
})
export class TermsPage {
  readonly global = inject(SharedService);

  search = '';
  readonly placeholders = [0, 1, 2];
}
