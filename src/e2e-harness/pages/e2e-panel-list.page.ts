/*
 * Lists thirty items and keeps the marked one in step with the address, which is the only link to
 * the detail page. A tap navigates, the end of that navigation triggers a fresh look at the query,
 * and the mark moves. The view hooks write records that let a test check their order.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { tabOf } from '../../app/services/ui/tab-address';
import { SidemenuService } from '../../app/shared/sidemenu/sidemenu.service';
import { SidemenuPage } from '../../app/shared/sidemenu/sidemenu.model';
import { e2eRecord } from '../../app/platform/scripted/e2e-script';

/**
 * A list page that the side panel shows beside its detail page: it marks the item the detail
 * shows, follows the address as the detail changes, and records its view hooks.
 */
@Component({
  selector: 'app-e2e-panel-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="e2e-panel-list">
      <ion-list>
        @for (item of items; track item) {
          <ion-item
            button
            class="sidemenu-item"
            [class.sidemenu-item-active]="item === active"
            (click)="show(item)"
          >
            <ion-label>Item {{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class E2ePanelListPage implements SidemenuPage, OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sidemenu = inject(SidemenuService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Not set in this class; the first record shows the value it has when ngOnInit runs.
   */
  isSidemenu = false;
  readonly items = Array.from({ length: 30 }, (_, i) => String(i + 1));
  active?: string;

  ngOnInit(): void {
    e2eRecord('sidemenu', 'list:init', { isSidemenu: this.isSidemenu });
    // The subscription below hears only navigations that end later, so the current address is read
    // here first.
    this.follow();
    // At NavigationEnd the router's address is already the new one, which follow() depends on.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.follow());
    this.destroyRef.onDestroy(() => e2eRecord('sidemenu', 'list:destroy'));
  }

  /** Opens the item's detail page. */
  show(item: string): void {
    // The tab is worked out at the tap, so the detail opens in the current tab. The mark is not
    // set here, so a navigation that fails leaves it where it was.
    void this.nav.navigateForward(['tabs', tabOf(this.router.url), 'e2e-panel-detail'], {
      queryParams: { item },
    });
  }

  ionViewWillEnter(): void {
    e2eRecord('sidemenu', 'list:ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    e2eRecord('sidemenu', 'list:ionViewDidEnter');
    // Items count from one and scroll positions from zero: item '7' scrolls to index 6. With
    // nothing marked, the list stays put.
    if (this.active) void this.sidemenu.scrollToItem(Number(this.active) - 1);
  }

  ionViewWillLeave(): void {
    e2eRecord('sidemenu', 'list:ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    e2eRecord('sidemenu', 'list:ionViewDidLeave');
  }

  private follow(): void {
    // Parsed from the whole address, since the side panel shows this page beside the routed one.
    // An address without an item keeps the previous mark.
    const item = this.router.parseUrl(this.router.url).queryParamMap.get('item');
    if (item) this.active = item;
  }
}
