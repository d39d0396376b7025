/*
 * Checks which title, subtitle, avatar and online dot the chat header shows for patients,
 * coworkers and group chats. `start` creates the user, the store and the host; `channel` then
 * registers a conversation in that store, and `show` renders and collects the four values. Online
 * state is put into `store.online` under the token that the channel or group names, which is how a
 * test switches the dot. The order is therefore `start`, host inputs, `show`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType, GroupType } from '../../chat-engine/model/chat.enums';
import { ChatUser, PatientProfile } from '../../chat-engine/model/chat-user';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { SharedService } from '../../services/state/shared.service';
import { ChatWidgetsModule } from '../chat-widgets.module';

@Component({
  template: `<app-chat-title
    [channel]="channel"
    [group]="group"
    [patientProfile]="profile"
    [isChattingAvailable]="available"
  />`,
  imports: [ChatWidgetsModule],
})
class HostComponent {
  channel!: ChatChannel;
  group?: ChannelGroup;
  profile?: PatientProfile;
  available = true;
}

/**
 * The birth date is written month first. With the language set to `es` in `start`, the header is
 * expected to put the day first, giving 12/03/1984.
 */
const profile: PatientProfile = {
  channel: 'dt-P-M-1',
  name: 'sam rivera',
  firstName: 'sam',
  lastName: 'rivera',
  dateOfBirth: '03/12/1984',
};

describe('ChatTitleComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let store: ChannelsData;
  let user: PubnubUser;

  // The chat service stub shares `store` with the test, so entries added later are visible to the
  // component. `kai` is the only known user and has a picture, so an expected missing avatar is
  // not simply due to missing data.
  function start(role: string) {
    user = new PubnubUser({ uuid: 'me', role });
    store = new ChannelsData(user);
    const coworker = ChatUser.getFromSource(
      { uuid: 'kai', first_name: 'Kai', image: 'https://img.test/kai.png' },
      'employee',
    );
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        {
          provide: ChatService,
          useValue: { channelsData: store, chatUsers: new Map([['kai', coworker]]) },
        },
        { provide: PubnubService, useValue: { user } },
      ],
    });
    const global = TestBed.inject(SharedService);
    global.tags = { online: 'online', offline: 'offline' };
    global.language = 'es';
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  }

  // Returns the instance held by the store rather than a separate copy. It needs the store created
  // by `start`.
  const channel = (
    id: string,
    extra: Partial<ConstructorParameters<typeof ChatChannel>[0]> = {},
  ) => {
    store.initChannel({ channel: id, ...extra }, true);
    return store.channels.get(id)!;
  };
  // Renders before reading, so it can be called again after each change. An element that is absent
  // gives undefined, or false for the dot.
  const show = () => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      title: el.querySelector('.name')?.textContent?.trim(),
      subtitle: el.querySelector('.subtitle')?.textContent?.trim(),
      avatar: el.querySelector('img.avatar')?.getAttribute('src') ?? undefined,
      dot: el.querySelector('.online-dot') !== null,
    };
  };

  afterEach(() => TestBed.resetTestingModule());

  it('shows staff the patient and their birth date in the app language', () => {
    start('employee');
    host.channel = channel('dt-P-M-1', {
      type: ChannelType.pharmacy,
      name: 'Sam',
      isOnlineEnabled: true,
      onlineToken: 'p1',
      onlineTokenUuids: ['p1'],
    });
    host.profile = profile;
    // The key equals the channel's `onlineToken`, which links this entry to the conversation.
    store.online.set('p1', { isOnline: true, token: 'p1' });
    expect(show()).toEqual({
      title: 'sam rivera',
      subtitle: '12/03/1984',
      avatar: undefined,
      dot: true,
    });
  });

  it('shows a patient the store, the profile, and the dot of the store staff', () => {
    start('patient');
    store.groups.addGroup({
      groupId: '0',
      type: GroupType.location,
      name: 'Downtown',
      isOnlineEnabled: true,
      onlineToken: 'a-b',
      onlineTokenUuids: ['a', 'b'],
    });
    host.group = store.groups.groups.get('0');
    host.channel = channel('dt-P-M-1', { type: ChannelType.pharmacy, name: 'Downtown - Sam' });
    host.profile = profile;
    // The group is online-enabled but its token `a-b` has no entry yet, so there is no dot. The
    // profile's name serves as subtitle here, whereas staff see it as the title.
    expect(show()).toEqual({
      title: 'Downtown',
      subtitle: 'sam rivera',
      avatar: undefined,
      dot: false,
    });
    store.online.set('a-b', { isOnline: true, token: 'a-b' });
    expect(show().dot).toBe(true);
  });

  it('shows a coworker with avatar and online line, and the group chat without either', () => {
    start('employee');
    host.channel = channel('direct-kai', {
      name: 'Kai',
      membersUuids: ['kai'],
      isOnlineEnabled: true,
      onlineToken: 'kai',
      onlineTokenUuids: ['kai'],
    });
    store.online.set('kai', { isOnline: false, token: 'kai' });
    expect(show()).toEqual({
      title: 'Kai',
      subtitle: 'offline',
      avatar: 'https://img.test/kai.png',
      dot: false,
    });
    // Changes the stored entry in place instead of replacing it, so the header must pick up the
    // new value without a new object.
    store.online.get('kai')!.isOnline = true;
    expect(show()).toEqual({
      title: 'Kai',
      subtitle: 'online',
      avatar: 'https://img.test/kai.png',
      dot: true,
    });
    // The online entry is still true here; only the availability input hides both the status line
    // and the dot.
    host.available = false;
    expect(show()).toEqual({
      title: 'Kai',
      subtitle: undefined,
      avatar: 'https://img.test/kai.png',
      dot: false,
    });
    host.available = true;
    // `kai` is among the members and has a picture, yet a channel marked `isGroup` must show no
    // avatar and no status line.
    host.channel = channel('dt-group', {
      name: 'Kai, Olu',
      isGroup: true,
      membersUuids: ['kai', 'olu'],
    });
    expect(show()).toEqual({
      title: 'Kai, Olu',
      subtitle: undefined,
      avatar: undefined,
      dot: false,
    });
  });

  it('follows an in-place switch from a patient to a coworker', () => {
    start('employee');
    host.channel = channel('dt-P-M-1', { type: ChannelType.pharmacy });
    host.profile = profile;
    expect(show().title).toBe('sam rivera');
    // The same component instance receives the new channel, and the profile is cleared with it.
    // Title and avatar must then come from the coworker, with nothing left over from the patient.
    host.channel = channel('direct-kai', { name: 'Kai', membersUuids: ['kai'] });
    host.profile = undefined;
    expect(show()).toMatchObject({ title: 'Kai', avatar: 'https://img.test/kai.png' });
  });
});
