import { Component, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { BulletinService } from '../../services/ui/bulletin.service';
import {
  BulletinAnswer,
  BulletinPane,
  BulletinSheet,
  BulletinType,
} from '../../services/ui/bulletin.model';
import { SharedService } from '../../services/state/shared.service';

/** What one kind of sheet shows: tag keys, a picture, and what its button does. */
export interface BulletinContent {
  title: string;
  subtitle?: string;
  picture?: string;
  body: string;
  button: string;
  /** The button closes the sheet (answer null) instead of answering true. */
  buttonCloses: boolean;
}

/** The content of every kind of sheet. */
export const BULLETIN_CONTENT: Record<BulletinType, BulletinContent> = {
  [BulletinType.Notifications]: {
    title: 'overlay_notifications_title',
    subtitle: 'overlay_notifications_subtitle',
    picture: '/assets/img/overlay-notifications.jpg',
    body: 'overlay_notifications_body',
    button: 'ok_got_it',
    buttonCloses: false,
  },
  [BulletinType.Locations]: {
    title: 'overlay_location_title',
    subtitle: 'overlay_location_subtitle',
    picture: '/assets/img/overlay-locations.jpg',
    body: 'overlay_location_body',
    button: 'ok_got_it',
    buttonCloses: false,
  },
  [BulletinType.Camera]: {
    title: 'overlay_camera_title',
    subtitle: 'overlay_camera_subtitle',
    picture: '/assets/img/overlay-camera.jpg',
    body: 'overlay_camera_body',
    button: 'ok_got_it',
    buttonCloses: true,
  },
  [BulletinType.FAIO]: {
    title: 'overlay_biometric_title',
    subtitle: 'overlay_biometric_subtitle',
    picture: '/assets/img/overlay-biometric.jpg',
    body: 'overlay_biometric_body',
    button: 'ok_got_it',
    buttonCloses: false,
  },
  [BulletinType.FAIOSuccess]: {
    title: 'youre_all_set',
    body: 'overlay_biometric_success',
    button: 'continue',
    buttonCloses: true,
  },
  [BulletinType.Calendar]: {
    title: 'overlay_calendar_title',
    subtitle: 'overlay_calendar_subtitle',
    picture: '/assets/img/overlay-calendar.jpg',
    body: 'overlay_calendar_body',
    button: 'ok_got_it',
    buttonCloses: false,
  },
};

/** One explainer sheet, drawn for its kind on a bottom-sheet pane. */
@Component({
  selector: 'app-bulletins',
  imports: [IonModal, IonButton, IonIcon],
  templateUrl: './bulletins.component.html',
  styleUrl: './bulletins.component.scss',
})
export class BulletinsComponent implements BulletinSheet {
  private readonly bulletins = inject(BulletinService);
  readonly global = inject(SharedService);
  readonly BulletinType = BulletinType;

  /** The kind of sheet, set before the first rendering. */
  type = BulletinType.Notifications;
  /** Whether the pane has finished appearing. */
  bulletinPresented = false;
  /** True for the button; null when the sheet goes away. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name callers listen to
  @Output() readonly onEvent = new EventEmitter<BulletinAnswer>();

  @ViewChild('pane', { static: true }) pane!: BulletinPane;

  constructor() {
    addIcons({ checkmarkCircleOutline });
  }

  get content(): BulletinContent {
    return BULLETIN_CONTENT[this.type];
  }

  /** The pane's name for screen readers: the sheet's title (the kit reads it once, as it loads). */
  get paneName(): string {
    return this.global.tags[this.content.title] ?? '';
  }

  /** The kind's body text followed by the note that settings can change later. */
  get description(): string {
    const tags = this.global.tags;
    return [tags[this.content.body], tags['overlay_preferences_able_to_adjust']]
      .filter((text) => !!text)
      .join(' ');
  }

  /** The button: answers true, or closes the sheet for the kinds whose button only closes. */
  press(): void {
    if (this.content.buttonCloses) void this.dismiss();
    else this.submit();
  }

  /** Answers true; the sheet stays until its caller dismisses it. */
  submit(): void {
    this.onEvent.emit(true);
  }

  /** Closes the sheet through the service. */
  dismiss(): Promise<void> {
    return this.bulletins.dismiss();
  }
}
