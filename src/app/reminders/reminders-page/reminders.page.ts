import { Component, DestroyRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { STORAGE_KEYS } from '../../services/state/storage-keys';
import { PillIdentModalComponent } from '../../shared/pill-ident/pill-ident-modal.component';
import { registerReminderIcons } from '../../shared/reminder-card/reminder-icons';
import { DayPickerComponent } from '../day-picker/day-picker.component';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { ReminderPromptManager } from '../../services/reminders/reminder-prompt-manager.service';
import { RemindersSliderComponent } from '../reminders-slider/reminders-slider.component';

/** Whether the reminders may be asked for: they belong to a signed-in user's remembered device. */
export function remindersAvailable(
  global: Pick<SharedService, 'user' | 'device_token_key'>,
): boolean {
  return !!global.user || !!global.device_token_key;
}

/**
 * The reminders tab's root: the calendar and the day's doses (the list face), or on a tablet's
 * main pane the selected dose's card (the detail face) beside the list in the side panel.
 */
@Component({
  selector: 'app-reminders',
  standalone: false,
  templateUrl: './reminders.page.html',
  styleUrl: './reminders.page.scss',
})
export class RemindersPage implements OnInit {
  readonly global = inject(SharedService);
  readonly manager = inject(ReminderManager);
  private readonly sidemenu = inject(SidemenuService);
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(NavController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly injector = inject(Injector);
  // Held with the page, as the missed-dose prompt would be started from here.
  readonly prompt = inject(ReminderPromptManager);

  /** Set by the side panel on the instance it hosts. */
  isSidemenu = false;
  showNextBadge = true;
  readonly tablet = this.sidemenu.isTablet();

  @ViewChild(DayPickerComponent) private picker?: DayPickerComponent;
  @ViewChild(RemindersSliderComponent) private slider?: RemindersSliderComponent;
  private readonly subscriptions = new Subscription();

  constructor() {
    registerReminderIcons();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /** The list (calendar and doses) shows on phones and in the tablet's side panel. */
  get listFace(): boolean {
    return !this.tablet || this.isSidemenu;
  }

  get available(): boolean {
    return remindersAvailable(this.global);
  }

  get nextReminder(): string | undefined {
    const text = this.manager.upcomingEvents.next_reminder;
    return typeof text === 'string' && text !== '' ? text : undefined;
  }

  ngOnInit(): void {
    if (this.tablet && !this.isSidemenu) void this.tabletInitialize();
    if (!this.tablet || this.isSidemenu) {
      this.subscriptions.add(this.lifecycle.resume.subscribe(() => this.onResume()));
    }
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.isSidemenu || !this.available) return;
    if (!this.manager.calendar.items.length) {
      // Reached before a sign-in or the start-up built the calendar (a deep link).
      this.manager.active_day = this.manager.dateToYMD(new Date());
      this.manager.renderWeekCalendar();
      this.global.refetch.reminders = true;
    }
    if (this.global.refetch.reminders) {
      try {
        await this.manager.getReminderAlerts();
        await this.manager.getReminderEvents();
      } catch {
        // The flag stays, so the next entry tries again; the slides show the reload card.
        return;
      }
      this.global.refetch.reminders = false;
    }
    if (!this.languageSubscribed) {
      this.languageSubscribed = true;
      this.subscriptions.add(
        this.global.languageEmitter.subscribe(() => {
          this.manager.getReminderAlerts().catch(() => undefined);
        }),
      );
    }
  }
  private languageSubscribed = false;

  changeViewType(): void {
    this.manager.view_type = this.manager.view_type === 'week' ? 'month' : 'week';
    void this.storage
      .set(STORAGE_KEYS.calendar_view_type, this.manager.view_type)
      .catch((error: unknown) => console.warn('calendar view not stored', error));
  }

  /** The pill identifier, whose results lead to a new reminder. */
  openPillIdent(): void {
    void PillIdentModalComponent.openForResults(this.injector);
  }

  goSettings(): void {
    void this.nav.navigateForward(['tabs', 'reminders', 'settings']);
  }

  onPickerDateChanged(date: Date): void {
    this.slider?.slideToDate(date);
  }

  onSliderNext(): void {
    this.picker?.nextDate();
  }

  onSliderPrev(): void {
    this.picker?.prevDate();
  }

  hideNextBadge(): void {
    this.showNextBadge = false;
  }

  async tabletInitialize(): Promise<void> {
    await this.sidemenu.open(RemindersPage, {
      backButton: false,
      animated: false,
      cssClass: 'border-right',
      injector: this.injector,
    });
  }

  private onResume(): void {
    if (!this.global.refetch.reminders || !this.available) return;
    this.global.refetch.reminders = false;
    this.manager.getReminderAlerts().catch(() => undefined);
  }
}
