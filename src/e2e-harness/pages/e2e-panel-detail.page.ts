/*
 * Shows the item named in the address and, on a tablet, opens the matching list in the side panel.
 * The two pages do not call each other: the list navigates to this page with another item in the
 * query, and the subscription here picks it up. The tab is taken from the address at creation and
 * serves both the back button and the panel's way back.
 */
import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../app/services/backend/api.service';
import { tabOf } from '../../app/services/ui/tab-address';
import { SharedService } from '../../app/services/state/shared.service';
import { SidemenuService } from '../../app/shared/sidemenu/sidemenu.service';
import { E2ePanelListPage } from './e2e-panel-list.page';
import { loadHarnessTags } from './e2e-harness-tags';

/** A detail page that opens its list in the side panel on a tablet, as the app's detail pages do. */
@Component({
  selector: 'app-e2e-panel-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="'/tabs/' + tab"></ion-back-button>
        </ion-buttons>
        <ion-title>Detail {{ item }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content
      class="e2e-panel-detail ion-padding"
      [class.tablet-adaptive-width]="!sidemenu.isVisible()"
    >
      <p>Item {{ item }}</p>
    </ion-content>
  `,
})
export class E2ePanelDetailPage implements OnInit {
  readonly sidemenu = inject(SidemenuService);
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  readonly tab = tabOf(inject(Router).url);
  /** The item shown; the page stays when the next item is opened, as the kit reuses it. */
  item = '1';

  ngOnInit(): void {
    // The query map emits at once on subscribing, so the item is set before the first drawing. The
    // DestroyRef is passed in because ngOnInit is no injection context.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => (this.item = query.get('item') ?? '1'));
    // The tab bar's labels, for screenshots.
    if (!this.global.tags.months_array) void loadHarnessTags(this.api, this.global, 'en');
    // Checked once per page instance; elsewhere the detail stands alone.
    if (!this.sidemenu.isTablet()) return;
    // Being in ngOnInit, this runs once: going from item 1 to item 2 on a reused page does not
    // open the panel again.
    void this.sidemenu.open(E2ePanelListPage, {
      backRoute: ['tabs', this.tab],
      injector: this.injector,
    });
  }
}
