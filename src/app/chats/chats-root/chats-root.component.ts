import { Component, DestroyRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { chatText } from '../chat-texts';
import { ChatsBaseComponent } from '../chats-base/chats-base.component';

const TAB_ROOT = '/tabs/chats';

/**
 * The chats tab's root: the patient's or the staff's chat list, or on a tablet's main area a
 * placeholder beside the list in the side panel.
 */
@Component({
  selector: 'app-chats-root',
  templateUrl: './chats-root.component.html',
  styleUrl: './chats-root.component.scss',
  standalone: false,
})
export class ChatsRootComponent implements OnInit {
  readonly global = inject(SharedService);
  readonly pubnub = inject(PubnubService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** Set by the side panel on the instance it hosts. */
  isSidemenu = false;
  isScreenActive = true;
  readonly initialUrl = rootOf(this.router.url);
  readonly tablet = this.sidemenu.isTablet();
  private list?: ChatsBaseComponent;

  constructor() {
    const navigations = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.onNavEnd(event));
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  /** Whenever a list is made (another user signed in), it learns whether it is on screen. */
  @ViewChild('list') set listComponent(list: ChatsBaseComponent | undefined) {
    if (list === this.list) return;
    this.list = list;
    // After this check of the view: the list's first load changes what it shows.
    if (list && this.isScreenActive) queueMicrotask(() => void list.onViewWillEnter());
  }

  get listFace(): boolean {
    return !this.tablet || this.isSidemenu;
  }

  get isStaff(): boolean {
    return this.pubnub.user?.isStaff === true;
  }

  get placeholderText(): string {
    return chatText(this.global.tags, 'select_chat_to_start');
  }

  ngOnInit(): void {
    if (this.tablet && !this.isSidemenu) void this.tabletInitialize();
  }

  onViewWillEnter(): void {
    this.isScreenActive = true;
    void this.list?.onViewWillEnter();
  }

  onViewWillLeave(): void {
    this.isScreenActive = false;
    this.list?.onViewWillLeave();
  }

  /** On screen while the address is within the tab's root (a conversation above it counts). */
  onNavEnd(event: NavigationEnd): void {
    const url = event.urlAfterRedirects;
    if (!url.startsWith(this.initialUrl)) {
      this.onViewWillLeave();
      return;
    }
    this.onViewWillEnter();
    if (rootOf(url) === this.initialUrl) this.list?.setSelectedChannel(undefined);
  }

  async tabletInitialize(): Promise<void> {
    await this.sidemenu.open(ChatsRootComponent, {
      backButton: false,
      animated: false,
      cssClass: 'border-right',
      injector: this.injector,
    });
  }
}

/** The address without its query or fragment; the tab's root when it lies elsewhere. */
function rootOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.startsWith(TAB_ROOT) ? path : TAB_ROOT;
}
