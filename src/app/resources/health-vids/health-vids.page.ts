/*
 * Supplies the video-specific parts of a searchable, paged list whose general behaviour comes from
 * `HealthListPage`. The page size and the search text go into each request to the resources
 * service, and a tapped video opens in a popover through this page's injector.
 */
import { Component, inject, Injector } from '@angular/core';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { HealthVideo } from '../../services/state/content.model';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { UtilsService } from '../../services/ui/utils.service';
import { cssUrl } from '../../shared/media/drug-slider.component';
import { openVideoPopover } from '../../shared/media/video-popover.component';
import { healthPicture } from '../../pages/paging/health-pictures';
import { HEALTH_SEARCH_DEBOUNCE_MS, HealthList } from '../../pages/paging/health-list';
import { HealthListPage } from '../../pages/paging/health-list-page';

/** The pharmacy's health videos, searchable, page by page; a tap plays one in the popover. */
@Component({
  selector: 'app-health-vids',
  templateUrl: './health-vids.page.html',
  styleUrl: '../../pages/paging/health-list.scss',
  standalone: false,
})
export class HealthVidsPage extends HealthListPage {
  private readonly resources = inject(PatientResourcesService);
  private readonly injector = inject(Injector);

  protected readonly field = 'healthvids';
  /** Videos per page, fitted to the screen once. */
  private readonly pagecount = inject(UtilsService).getHealthVideosPageSize();
  /**
   * Field initialisers run from top to bottom, so `field` and `pagecount` are already set when the
   * inherited `firstPage()` runs here; keep this line below them.
   */
  readonly health = new HealthList(this.firstPage());
  readonly debounce = HEALTH_SEARCH_DEBOUNCE_MS;
  readonly healthPicture = healthPicture;
  readonly cssUrl = cssUrl;

  constructor() {
    super();
    addIcons({ play });
  }

  protected request(page: number, text: string) {
    return this.resources.getHealthVids(page, { pagecount: this.pagecount, hv_search: text });
  }

  play(video: HealthVideo): void {
    // A video whose address is null or undefined passes an empty string, not the word "undefined".
    void openVideoPopover(this.injector, String(video['iframe url'] ?? ''));
  }

  /**
   * Anything but a string becomes empty text, so a missing field leaves no "undefined" in the
   * output.
   */
  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
