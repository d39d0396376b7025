import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { tabOf } from '../../services/ui/tab-address';
import { Script, isScript } from '../../services/account/script.model';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { readJsonQuery } from '../../shared/navigation/json-query';
import { ScriptsPage } from '../scripts/scripts.page';

/**
 * One prescription of the current profile. On a tablet the list sits in the side panel beside
 * it, and each tap in the list fills this page.
 */
@Component({
  selector: 'app-script-detail',
  templateUrl: './script-detail.page.html',
  styleUrl: './script-detail.page.scss',
  standalone: false,
})
export class ScriptDetailPage implements OnInit {
  readonly global = inject(SharedService);
  readonly sidemenu = inject(SidemenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The prescription shown; none on the tablet's empty pane. */
  script?: Script;

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.script = readJsonQuery(params, 'script', isScript);
    });
    if (this.sidemenu.isTablet()) void this.tabletInitialize();
  }

  ionViewWillEnter(): void {
    if (!this.global.is_loggined) void this.nav.navigateRoot(['tabs', 'prescriptions']);
  }

  /** Opens the list in the side panel, unless one is already shown on this tab. */
  async tabletInitialize(): Promise<void> {
    if (this.sidemenu.isVisible()) return;
    await this.sidemenu.open(ScriptsPage, {
      backRoute: ['tabs', tabOf(this.router.url)],
      injector: this.injector,
    });
  }
}
