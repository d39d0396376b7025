/*
 * Fills a schedule form for the drug named in the address and sends it as a new reminder schedule
 * tied to the device's token. The drug is read once at start; a submit then goes through the
 * guard, which runs the request built from the form, the drug and the token. A refusal shows a
 * toast and leaves the form as it is. A success raises the shared refetch flag, opens a
 * confirmation and leaves the page.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, Injector } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ReminderService } from '../../services/reminders/reminder.service';
import { ReminderDrug, createBody, loggable } from '../../services/reminders/schedule-body';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { LoadingHandle, LoadingService } from '../../services/ui/loading.service';
import { SubmitGuard } from '../../services/ui/submit-guard';
import { UtilsService } from '../../services/ui/utils.service';
import { ConfirmationModalComponent } from '../../shared/widgets/confirmation-modal.component';
import { ScheduleForm } from '../schedule-form/schedule-form';
import { currentTab, queryJson, refusal } from '../schedule-form/schedule-saving';
import { modalController } from '../../services/ui/overlay-controllers';

/** The form that sets up a new reminder schedule for one drug. */
@Component({
  selector: 'app-reminder-create',
  standalone: false,
  templateUrl: './reminder-create.page.html',
})
export class ReminderCreatePage implements OnInit {
  readonly global = inject(SharedService);
  readonly sidemenu = inject(SidemenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly reminderService = inject(ReminderService);
  private readonly loading = inject(LoadingService);
  private readonly utils = inject(UtilsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly schedule = new ScheduleForm();
  readonly submitting = new SubmitGuard();
  drug: ReminderDrug = { drug_name: '', ndc: '' };

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const drug = queryJson(query.get('drug')) as Partial<ReminderDrug> | undefined;
    // The cast above checks nothing at run time, so each field is tested: a drug_name of 12, or no
    // drug at all, becomes an empty string.
    this.drug = {
      drug_name: typeof drug?.drug_name === 'string' ? drug.drug_name : '',
      ndc: typeof drug?.ndc === 'string' ? drug.ndc : '',
    };
    const imageId = query.get('image_id');
    // The key is added only when the address has it; an empty image_id still counts as present,
    // since only null means missing.
    if (imageId !== null) this.drug.image_id = imageId;
    this.schedule.form.controls['drug_name'].setValue(this.drug.drug_name);
    // A change of the recurrence type can alter what the template shows, so keepSeparation is
    // handed a way to run change detection itself.
    const recurrence = this.schedule.form.controls['recurring_type'].valueChanges.subscribe(() =>
      this.schedule.keepSeparation(() => this.changes.detectChanges()),
    );
    // Ends the subscription together with the page.
    this.destroyRef.onDestroy(() => recurrence.unsubscribe());
  }

  /** Schedules belong to a remembered device: without one the tab's root opens instead. */
  ionViewDidEnter(): void {
    // An empty token counts as no device, just like a missing one. The check runs on each entry,
    // so it also covers a return to a page kept in the stack.
    if (!this.global.device_token_key) {
      void this.nav.navigateRoot(['tabs', currentTab(this.router)]);
    }
  }

  create(): Promise<void> {
    return this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.schedule.canSave) return;
    const overlay = this.presentLoading();
    // Built after the overlay is up, from the form as it stands now; the empty string only
    // satisfies the type when there is no token.
    const body = createBody(this.schedule.value, this.drug, this.global.device_token_key ?? '');
    console.log('Data passing', loggable(body));
    let answer;
    try {
      answer = await firstValueFrom(this.reminderService.create(body));
    } catch {
      // The backend client has shown its connection message; the form stays as filled.
      await overlay.dismiss();
      return;
    }
    console.log('Results created', answer);
    // Closed before the answer is judged, so neither the toast nor the confirmation appears under
    // the overlay.
    await overlay.dismiss();
    const refused = refusal(answer);
    // Compared with undefined rather than tested for truth: an empty refusal text is still a
    // refusal, and then shows the translated 'error' tag or plain 'Error'.
    if (refused !== undefined) {
      await this.utils.showToast(refused || (this.global.tags['error'] ?? 'Error'), true);
      return;
    }
    // Set before leaving, so the flag is already up when another page is entered.
    this.global.refetch.reminders = true;
    const modals = await modalController(this.injector);
    const modal = await modals.create({
      component: ConfirmationModalComponent,
      cssClass: 'confirmation-modal',
      componentProps: {
        icon: 'reminder',
        title: this.global.tags['the_reminder_has_been_successfully_configured'],
      },
    });
    // Resolves once the modal is shown, not when it is closed, so the navigation below happens
    // while the confirmation is still open.
    await modal.present();
    // In the reminders tab the stack is reset to the tab's root; in another tab the user returns
    // to the page they came from.
    if (currentTab(this.router) === 'reminders') await this.nav.navigateRoot('/tabs/reminders');
    else this.nav.back();
  }

  presentLoading(): LoadingHandle {
    return this.loading.show({ message: this.global.tags['loading'] ?? 'Loading…' });
  }
}
