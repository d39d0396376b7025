import { Component, input } from '@angular/core';

/** A row of the pick-one popover in end-to-end tests: a store's name and town. */
@Component({
  selector: 'app-e2e-cell',
  template: `<div class="e2e-cell-name">{{ item()?.['name'] }}</div>
    <div class="e2e-cell-detail">{{ item()?.['city'] }}</div>`,
  styles: `
    .e2e-cell-name {
      font-weight: 600;
    }
    .e2e-cell-detail {
      color: var(--app-text-muted);
      font-size: 14px;
    }
  `,
})
export class E2eCellComponent {
  readonly item = input<Record<string, unknown>>();
}
