import { ComponentRef, Injector } from '@angular/core';
import type { SidemenuBackButtonComponent } from './sidemenu-back-button.component';
import type { SidemenuComponent } from './sidemenu.component';

/** How a panel is opened and when it closes. */
export interface SidemenuOptions {
  /** Close as soon as the address differs from the one the panel was opened at. */
  closeOnLeave?: boolean;
  /** Close when the address has fewer segments than the one the panel was opened at. */
  closeOnRoot?: boolean;
  backButton?: boolean;
  /** Give the page in the panel the full-size page layout. */
  isPage?: boolean;
  /** The panel's width in px, also the indentation of the routed page. */
  width?: number;
  /** Play the opening animation and wait for it. */
  animated?: boolean;
  cssClass?: string;
  /** Where the back button goes back to (route segments); one page back when not given. */
  backRoute?: string[];
  /**
   * The opening page's injector, so that the page in the panel gets the services of its tab's
   * module (the app's root services otherwise).
   */
  injector?: Injector;
}

/** The options after defaults. */
export type SidemenuParams = Required<
  Pick<
    SidemenuOptions,
    'closeOnLeave' | 'closeOnRoot' | 'backButton' | 'isPage' | 'width' | 'animated'
  >
> &
  Pick<SidemenuOptions, 'cssClass' | 'backRoute' | 'injector'>;

export const SIDEMENU_DEFAULTS: SidemenuParams = {
  closeOnLeave: false,
  closeOnRoot: true,
  backButton: true,
  isPage: true,
  width: 352,
  animated: true,
};

/** The view hooks a page in a panel may have, called as the router would call them. */
export interface SidemenuPage {
  isSidemenu?: boolean;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

export type SidemenuHook =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** One open panel. */
export interface SidemenuEntry {
  /** The tab the panel belongs to. */
  tab: string;
  /** The router address (with its query) at which the panel was opened. */
  presentedUrl: string;
  sidemenuEl: ComponentRef<SidemenuComponent>;
  /** The page in the panel, once created. */
  nestedComponent?: ComponentRef<unknown>;
  backButtonEl?: ComponentRef<SidemenuBackButtonComponent>;
  params: SidemenuParams;
  /** From creation until the opening has finished. */
  willOpened: boolean;
  willClosed?: boolean;
  /** Hidden while the user is on another tab. */
  hidden?: boolean;
}
