/*
 * Draws a button that opens an action sheet, whose two choices meet in one navigation method. The
 * scan path first waits for a number and passes it on as a query parameter; the typing path
 * navigates without one. No state is kept between clicks: the tab is read from the router's
 * address only when the navigation starts.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { tabOf } from '../../services/ui/tab-address';
import { LabelScanService } from '../../services/stores/label-scan.service';
import { SharedService } from '../../services/state/shared.service';

/**
 * The quick refill banner: its sheet scans a prescription label or lets the patient type the
 * number, and either way opens the first quick refill page of the current tab.
 */
@Component({
  selector: 'app-quick-refill-banner',
  imports: [IonIcon],
  template: `
    <button type="button" class="quick-refill-banner" (click)="doRefill()">
      <ion-icon name="refill" class="banner-icon" aria-hidden="true"></ion-icon>
      <span class="banner-text">
        <span class="banner-title">{{ global.tags.quick_refill }}</span>
        <span class="banner-line">{{ global.tags.dont_have_an_account_you_dont_need_one }}</span>
      </span>
      <ion-icon name="dropdown-app" class="banner-arrow" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './quick-refill-banner.component.scss',
})
export class QuickRefillBannerComponent {
  readonly global = inject(SharedService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly labelScan = inject(LabelScanService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The sheet: scan the label, type the number, or cancel. */
  async doRefill(): Promise<void> {
    const tags = this.global.tags;
    // The handlers start their work with void and return nothing, so the sheet closes without
    // waiting for the scan or the navigation.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: tags.scan_label ?? '', handler: () => void this.scanLabel() },
        { text: tags.enter_rx_number ?? '', handler: () => void this.openQuickRefill() },
        { text: tags.cancel ?? '', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async scanLabel(): Promise<void> {
    const number = await this.labelScan.scanLabel();
    // A scan that gives no number, or an empty one, ends here and the user stays on the current
    // page.
    if (number) await this.openQuickRefill(number);
  }

  private async openQuickRefill(barcode?: string): Promise<void> {
    const tab = tabOf(this.router.url);
    // A scanned "123" arrives as barcode=123; for typing, the parameter is left out rather than
    // sent empty.
    await this.nav.navigateForward(['tabs', tab, 'quick-refill-1'], {
      queryParams: barcode ? { barcode } : {},
    });
  }
}
