import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { recordParam } from '../query-params';
import { textOrNone } from '../../services/backend/answer-fields';
import { aboutText } from './about-texts';
import {
  InformationBlock,
  InformationPage,
  informationBlocks,
  informationHeading,
  informationPage,
} from './information-page';

/**
 * The pharmacy's about page (its texts and services), or, with an `item` parameter, one of the
 * pharmacy's own information pages.
 */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  readonly global = inject(SharedService);
  private readonly background = inject(BackgroundPreloader);

  /** The information page shown; absent on the about page. */
  item?: InformationPage;
  /** The body as drawn, read once per parameter change. */
  blocks: InformationBlock[] = [];
  readonly placeholders = [0, 1, 2];

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const record = recordParam(params.get('item'));
        this.item = record ? informationPage(record) : undefined;
        this.blocks = informationBlocks(this.item?.body ?? []);
      });
  }

  get heading(): string {
    return this.item ? informationHeading(this.item) : '';
  }

  get generalText(): string | undefined {
    return textOrNone(this.global.about_info.info);
  }

  get aboutText(): string | undefined {
    return aboutText(this.global.about_info, this.global.language);
  }

  /** The placeholders show until the services arrive or their load fails. */
  get loading(): boolean {
    return !this.global.about_services && !this.global.server_throw.about_services;
  }

  reload(): void {
    void this.background.getAboutServices().catch((error: unknown) => console.log(error));
  }
}
