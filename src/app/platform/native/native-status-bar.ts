import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { StatusBar, StatusBarText } from '../status-bar';

const STYLES: Record<StatusBarText, Style> = {
  light: Style.Dark,
  dark: Style.Light,
  default: Style.Default,
};

/** The shell's status bar. The plugin names styles by background, this port by text colour. */
@Injectable()
export class NativeStatusBar extends StatusBar {
  async setText(style: StatusBarText): Promise<void> {
    await CapStatusBar.setStyle({ style: STYLES[style] });
  }

  async setBackground(color: string): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await CapStatusBar.setBackgroundColor({ color });
  }
}
