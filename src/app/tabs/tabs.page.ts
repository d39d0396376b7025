import { Component, inject } from '@angular/core';
import { SharedService } from '../services/shared.service';

/** The frame of every screen after start-up: the five tabs at the bottom. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  readonly global = inject(SharedService);
}
