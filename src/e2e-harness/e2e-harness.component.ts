import { Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../app/services/backend/api.service';
import { SharedService } from '../app/services/state/shared.service';
import { modalController } from '../app/services/ui/overlay-controllers';
import { UtilsService } from '../app/services/ui/utils.service';
import { DrugSliderModule } from '../app/shared/media/drug-slider.module';
import { PipesModule } from '../app/shared/pipes/pipes.module';
import { BasicUiModule } from '../app/shared/widgets/basic-ui.module';

/** What the harness shows: one small screen per shared piece that has no real page yet. */
export type E2eScene = 'empty' | 'links' | 'form' | 'reload' | 'slider';

/**
 * An end-to-end-only screen, opened as a modal through the test hook, that puts the shared
 * widgets on screen the way pages will. Not part of release builds.
 */
@Component({
  selector: 'app-e2e-harness',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PipesModule,
    BasicUiModule,
    DrugSliderModule,
  ],
  templateUrl: './e2e-harness.component.html',
})
export class E2eHarnessComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);
  readonly global = inject(SharedService);

  /** The screen to show. */
  readonly scene = input<E2eScene>('empty');
  /** The backend path that the links and reload screens load. */
  readonly path = input('/e2e-page/');
  /** The pictures that the slider screen shows once asked to. */
  readonly pictures = input<string[]>([]);

  readonly html = signal('');
  readonly message = signal('');
  readonly rows = signal<string[]>([]);
  readonly failed = signal(false);
  readonly images = signal<string[] | undefined>(undefined);
  readonly presses = signal(0);

  ngOnInit(): void {
    if (this.scene() === 'links') void this.loadPage();
    if (this.scene() === 'reload') void this.loadRows();
  }

  /** Closes the harness. */
  close(): void {
    void modalController(this.injector).then((modals) => modals.dismiss());
  }

  /** Loads the list of the reload screen; a failure shows the load-error card. */
  async loadRows(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.api.get(this.path(), false));
      const rows = answer['rows'];
      this.rows.set(Array.isArray(rows) ? rows.map(String) : []);
      this.failed.set(false);
    } catch {
      this.failed.set(true);
    }
  }

  /** Hands the slider its pictures, as a page does when they have arrived. */
  showPictures(): void {
    this.images.set(this.pictures());
  }

  /** Counts a press of the form's button. */
  press(): void {
    this.presses.update((count) => count + 1);
  }

  private async loadPage(): Promise<void> {
    const answer = await firstValueFrom(this.api.get(this.path()));
    this.html.set(typeof answer['html'] === 'string' ? answer['html'] : '');
    const text = typeof answer['message'] === 'string' ? answer['message'] : '';
    this.message.set(this.utils.wrapLinksInMessage(text, 40));
  }
}
