import { Injectable } from '@angular/core';
import { StatusBar, StatusBarText } from '../status-bar';

/** A browser has no status bar; every call succeeds and changes nothing. */
@Injectable()
export class WebStatusBar extends StatusBar {
  async setText(_style: StatusBarText): Promise<void> {
    return;
  }

  async setBackground(_color: string): Promise<void> {
    return;
  }
}
