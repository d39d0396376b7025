import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { PatientProfile } from '../../chat-engine/model/chat-user';
import { SharedService } from '../../services/state/shared.service';
import { ChatDetails, parseChatDetails } from '../chat-details';

/** One conversation, named by the `details` query parameter. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  chatDetails?: ChatDetails;
  channel?: ChatChannel;
  commentsChannel?: ChatChannel;
  channelGroup?: ChannelGroup;
  isPharmacy = false;
  patientProfile?: PatientProfile;
  needToGoRoot = false;
  readonly state = { isChattingAvailable: false, isScreenActive: false };

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => this.onDetails(params.get('details'))),
    );
    this.subscriptions.add(
      this.chat.chatsClosingEmitter.subscribe(() => {
        this.needToGoRoot = true;
        this.goBackIfRequired();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  ionViewDidEnter(): void {
    this.state.isScreenActive = true;
    this.goBackIfRequired();
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  /** Resolves the conversation from the engine's current chat data. */
  initValues(): void {
    if (!this.chatDetails) return;
    const data = this.chat.channelsData;
    this.channel = data?.channels.get(this.chatDetails.channel);
    if (!this.channel) {
      this.state.isChattingAvailable = false;
      return;
    }
    const comments = this.channel.commentsChannel;
    this.commentsChannel = comments ? data?.channels.get(comments) : undefined;
    const groupId = this.chatDetails.groupId;
    this.channelGroup = groupId !== undefined ? data?.groups.groups.get(groupId) : undefined;
    this.isPharmacy = this.channel.type === ChannelType.pharmacy;
    this.patientProfile = this.isPharmacy
      ? this.chat.chatPatients.get(this.channel.channel)
      : undefined;
  }

  navPrev(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.pop();
      return;
    }
    this.needToGoRoot = true;
    this.goBackIfRequired();
  }

  goBackIfRequired(): void {
    if (!this.state.isScreenActive) return;
    if (this.needToGoRoot) {
      this.needToGoRoot = false;
      void this.nav.navigateRoot(['tabs', 'chats'], { animated: false });
    } else if (!this.channel) {
      this.navPrev();
    }
  }

  private onDetails(text: string | null): void {
    this.chatDetails = parseChatDetails(text);
    if (!this.channel || this.channel.channel !== this.chatDetails?.channel) this.initValues();
    this.goBackIfRequired();
  }
}
