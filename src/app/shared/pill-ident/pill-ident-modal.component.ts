import { Component, ElementRef, Input, OnDestroy, OnInit, inject, Injector } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { tabOf } from '../../services/ui/tab-address';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../sidemenu/sidemenu.service';
import { UtilsService } from '../../services/ui/utils.service';
import { pillResultsTarget } from './pill-ident-routing';
import {
  ANY_OPTION_ID,
  PillIdentCriteria,
  isEmptyCriteria,
  pillCriteria,
} from './pill-ident.model';
import { modalController } from '../../services/ui/overlay-controllers';

/** How long a tap on search or close stays visible before the modal goes. */
export const PILL_MODAL_CLOSE_DELAY_MS = 150;

/** How the criteria modal is shown. */
export const PILL_MODAL_OPTIONS = { cssClass: 'pill-ident-modal' };

type CriteriaForm = FormGroup<{ [K in keyof PillIdentCriteria]: FormControl<string> }>;

/**
 * The pill identifier's criteria: name, imprint, colour, shape and score. Opened for results
 * (from the resources or reminders tab) it opens the search results itself when closed with
 * criteria; opened as a filter it only hands the criteria back.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's own name
  selector: 'pill-ident-modal',
  standalone: false,
  templateUrl: './pill-ident-modal.component.html',
  styleUrl: './pill-ident-modal.component.scss',
})
export class PillIdentModalComponent implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly preloader = inject(BackgroundPreloader);
  private readonly host = inject(ElementRef);

  /** Criteria to start from (the results page's filter). */
  @Input() form_data?: Partial<PillIdentCriteria>;
  /** Open the results when closed with criteria. */
  @Input() should_open_results = false;

  readonly form: CriteriaForm = new FormGroup({
    drugname: new FormControl('', { nonNullable: true }),
    pillmark: new FormControl('', { nonNullable: true }),
    pillshape: new FormControl('', { nonNullable: true }),
    pillcolor: new FormControl('', { nonNullable: true }),
    pillscore: new FormControl('', { nonNullable: true }),
  });
  /** The reminders tab asks for the pill to remind of; its texts say so. */
  readonly remindersMode = tabOf(this.router.url) === 'reminders';
  private closing = false;
  private readonly subscriptions = new Subscription();

  /**
   * Opens the criteria modal for a search; resolves once it is shown. Closing it with
   * criteria opens the results within the tab open at that moment.
   */
  static async openForResults(injector: Injector): Promise<void> {
    const modals = await modalController(injector);
    const modal = await modals.create({
      component: PillIdentModalComponent,
      componentProps: { should_open_results: true },
      ...PILL_MODAL_OPTIONS,
    });
    await modal.present();
  }

  ngOnInit(): void {
    // The dialog is named by its title for screen readers (the kit's dialog element is
    // inside the modal's shadow root, where no attribute of the modal reaches).
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
    if (this.title) dialog?.setAttribute('aria-label', this.title);
    if (this.form_data) this.form.setValue(pillCriteria(this.form_data));
    for (const field of ['pillcolor', 'pillshape', 'pillscore'] as const) {
      const control = this.form.controls[field];
      // The option with id 0 stands for "any".
      if (control.value === ANY_OPTION_ID) control.setValue('');
      this.subscriptions.add(
        control.valueChanges.subscribe((value) => {
          if (value === ANY_OPTION_ID) control.setValue('');
        }),
      );
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get title(): string | undefined {
    return this.remindersMode ? this.global.tags.create_reminder : this.global.tags.pill_identifier;
  }

  get intro(): string | undefined {
    return this.remindersMode
      ? this.global.tags.create_reminder_please_supply_criteria
      : this.global.tags
          .now_you_can_quickly_identify_pills_that_have_become_separated_from_their_original_packaging;
  }

  get searchLabel(): string | undefined {
    return this.remindersMode ? this.global.tags.locate_medication : this.global.tags.identify_pill;
  }

  /** The lists have loaded. */
  get loaded(): boolean {
    return !!this.global.pillident_info;
  }

  get failed(): boolean {
    return !this.loaded && !!this.global.server_throw.pillident_info;
  }

  get searchDisabled(): boolean {
    return isEmptyCriteria(pillCriteria(this.form.getRawValue()));
  }

  /** Loads the option lists again after a failure. */
  reload(): void {
    // The flag and the lists tell the outcome; the backend client has shown the failure.
    void this.preloader.getPillIdentInfo().catch(() => undefined);
  }

  /** Closes with the criteria. */
  search(): void {
    if (this.searchDisabled) return;
    void this.close(pillCriteria(this.form.getRawValue()));
  }

  /** Closes with nothing. */
  dismiss(): void {
    void this.close(undefined);
  }

  private async close(criteria: PillIdentCriteria | undefined): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await new Promise((resolve) => setTimeout(resolve, PILL_MODAL_CLOSE_DELAY_MS));
    await (await modalController(this.injector)).dismiss(criteria);
    if (this.should_open_results && criteria) await this.openResults(criteria);
  }

  private async openResults(criteria: PillIdentCriteria): Promise<void> {
    const target = pillResultsTarget(tabOf(this.router.url), criteria, this.sidemenu.isTablet());
    // Not waited for: cancelling the disclaimer leaves the page opened next.
    void this.utils.checkDisclaimer();
    await this.nav.navigateForward(target.commands, { queryParams: target.queryParams });
  }
}
