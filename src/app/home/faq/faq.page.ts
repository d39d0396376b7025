/*
 * Shows the FAQ topics held in the shared state and tells from that same state whether they are
 * still awaited. Opening the page requests no topics here; only reload asks the preloader for
 * them. On a tablet, opening it also puts the settings in the side panel.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { tabOf } from '../../services/ui/tab-address';
import { SettingsPage } from '../settings/settings.page';
import { SharedService } from '../../services/state/shared.service';

/** The pharmacy's frequently asked questions, as searchable topics. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  standalone: false,
})
export class FaqPage implements OnInit {
  readonly global = inject(SharedService);
  private readonly background = inject(BackgroundPreloader);
  readonly tablet = inject(Platform).is('tablet');
  private readonly sidemenu = inject(SidemenuService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  search = '';
  readonly placeholders = [0, 1, 2];

  /** On a tablet the settings stand beside the FAQ (the panel ignores a second opening). */
  ngOnInit(): void {
    if (!this.tablet) return;
    // The way back is fixed when the page starts, from the tab then in the address.
    void this.sidemenu.open(SettingsPage, {
      backRoute: ['tabs', tabOf(this.router.url)],
      injector: this.injector,
    });
  }

  get loading(): boolean {
    // Waiting ends with topics or with a recorded error. An empty list is truthy, so it counts as
    // loaded.
    return !this.global.faq_topics && !this.global.server_throw.faq_topics;
  }

  reload(): void {
    // A failed request is caught and logged, so it leaves no unhandled rejection.
    void this.background.getFAQTopics().catch((error: unknown) => console.log(error));
  }
}
