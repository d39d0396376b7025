import { Component, input } from '@angular/core';
import { ExtraService } from '../../services/state/content.model';

/** The card of one extra service: its picture, title and short description. */
@Component({
  selector: 'app-extra-services-item',
  templateUrl: './extra-services-item.component.html',
  styleUrl: './extra-services-item.component.scss',
})
export class ExtraServicesItemComponent {
  readonly service = input.required<ExtraService>();
}
