import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SharedService } from '../../services/state/shared.service';

/** The pharmacy's frequently asked questions, as searchable topics. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  standalone: false,
})
export class FaqPage {
  readonly global = inject(SharedService);
  private readonly background = inject(BackgroundPreloader);
  readonly tablet = inject(Platform).is('tablet');

  search = '';
  readonly placeholders = [0, 1, 2];

  get loading(): boolean {
    return !this.global.faq_topics && !this.global.server_throw.faq_topics;
  }

  reload(): void {
    void this.background.getFAQTopics().catch((error: unknown) => console.log(error));
  }
}
