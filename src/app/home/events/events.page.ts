import { Component, OnInit, inject } from '@angular/core';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SocialEvent } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { tabOf } from '../../services/ui/tab-address';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { indexParam } from '../query-params';
import { cardTimeLine, dateBadge } from './event-texts';

/** The pharmacy's upcoming events as cards; on a tablet, the side list beside the preview. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  standalone: false,
})
export class EventsPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly sidemenu = inject(SidemenuService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly background = inject(BackgroundPreloader);

  /** Set by the side panel on the instance it hosts. */
  isSidemenu = false;
  /**
   * Position of the highlighted card; undefined until an address with a usable index has been
   * read.
   */
  activeItem?: number;

  /**
   * Read afresh on each access, so a list that arrives later shows up; an unset list reads as
   * empty.
   */
  get events(): SocialEvent[] {
    return this.global.fbevents ?? [];
  }

  timeLine(event: SocialEvent): string {
    return cardTimeLine(event, this.global.language);
  }

  badge(event: SocialEvent): { month: string; day: string } {
    return dateBadge(event, this.global.language);
  }

  /** The events are still on their way (the failed state is the load-error card). */
  get loading(): boolean {
    return this.global.fbevents === undefined && !this.global.server_throw.fbevents;
  }

  reload(): void {
    void this.background.getEvents().catch((error: unknown) => console.log(error));
  }

  /**
   * `isSidemenu` has to be set before the first change detection, because it is read only once
   * here.
   */
  ngOnInit(): void {
    if (!this.platform.is('tablet') || !this.isSidemenu) return;
    // The panel sits outside the router outlet: it follows the address, not a route of its own.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.followAddress());
    // The navigation that brought up the panel may have ended before the subscription, so the
    // current address is read once by hand.
    this.followAddress();
  }

  /**
   * The position travels as the index, so it must count within the whole `events` list, not a
   * filtered one.
   */
  openEvent(_event: SocialEvent, position: number): void {
    void this.nav.navigateForward(['tabs', 'home', 'preview-event'], {
      queryParams: { index: position },
      animated: !this.isSidemenu,
    });
  }

  private followAddress(): void {
    // Addresses in other tabs leave the highlight as it was.
    if (tabOf(this.router.url) !== 'home') return;
    const index = indexParam(this.router.parseUrl(this.router.url).queryParams['index']);
    if (index === undefined) return;
    this.activeItem = index;
    void this.sidemenu.scrollToItem(index);
  }
}
