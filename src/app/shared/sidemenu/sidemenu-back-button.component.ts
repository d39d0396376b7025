import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { SharedService } from '../../services/state/shared.service';

/** The back button of a side panel. */
@Component({
  selector: 'app-sidemenu-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      class="sidemenu-back"
      [attr.aria-label]="global.tags.go_back ?? 'Back'"
      (click)="back()"
    >
      <ion-icon slot="icon-only" name="back-custom" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class SidemenuBackButtonComponent {
  private readonly nav = inject(NavController);
  readonly global = inject(SharedService);
  /** Where to go back to; one page back when not given. */
  readonly backRoute = input<string[] | undefined>(undefined);

  /** Goes back to the back route, or one page back. */
  back(): void {
    const route = this.backRoute();
    if (route) void this.nav.navigateBack(route);
    else this.nav.back();
  }
}
