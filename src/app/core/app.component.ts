import { Component } from '@angular/core';
import { registerAppIcons } from './app-icons';

/** The root frame: the side-panel anchor, then the main page outlet. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor() {
    registerAppIcons();
  }
}
