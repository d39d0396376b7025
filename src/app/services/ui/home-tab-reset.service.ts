import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, first } from 'rxjs';

/** Starts the home tab's page stack again after a sign-in or a log-out. */
@Injectable({ providedIn: 'root' })
export class HomeTabReset {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** At the first navigation that ends inside the home tab, its stack starts from the home page. */
  reset(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects.includes('/tabs/home')),
        first(),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects !== '/tabs/home') void this.nav.navigateRoot(['tabs', 'home']);
      });
  }
}
