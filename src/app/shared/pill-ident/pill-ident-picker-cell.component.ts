import { Component, ViewEncapsulation, inject, input } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { PillIdentOption } from './pill-ident.model';

/** One colour, shape or score in the pick list: a colour dot or a picture over its name. */
@Component({
  selector: 'app-pill-ident-picker-cell',
  standalone: false,
  template: `
    @let option = item();
    @if (option.color) {
      <span
        class="pill-cell-thumb pill-cell-dot"
        [style.background-color]="'#' + option.color"
      ></span>
    } @else if (option.imageUrl) {
      <img class="pill-cell-thumb" [src]="option.imageUrl" alt="" />
    } @else {
      <span class="pill-cell-thumb pill-cell-dot pill-cell-empty"></span>
    }
    <span class="pill-cell-name">{{ global.tags[option.value] ?? option.value }}</span>
  `,
  styleUrl: './pill-ident-picker-cell.component.scss',
  // The rules also lay out the pick list around the cells, which lives in the popover.
  encapsulation: ViewEncapsulation.None,
})
export class PillIdentPickerCellComponent {
  readonly global = inject(SharedService);
  readonly item = input.required<PillIdentOption>();
}
