/*
 * Checks how later loaded patient conversations are merged into existing chat data, using a fake
 * API and a staff login answer. Each test starts from freshly built chat data, lets ChatBatches
 * change that target in place, and then compares it with values noted beforehand. The main
 * distinction is that a list page leaves the unread total alone, while a single conversation adds
 * to it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi } from '../../testing/fake-api';
import { staffAccount, staffAuthResult } from '../../testing/chat-login-fixtures';
import { ApiService } from '../services/backend/api.service';
import { ChatBatches, ChatDataTarget } from './chat-batches.service';
import { ChatPresence } from './chat-presence';
import { ChatDataBuilder } from './model/chat-data-builder';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';

describe('ChatBatches', () => {
  let api: FakeApi;
  let batches: ChatBatches;
  let target: ChatDataTarget;
  let previewsAsked: string[][];
  // Shared by the tests and never loaded with anyone online.
  const presence = new ChatPresence();

  beforeEach(() => {
    api = new FakeApi();
    const answer = staffAuthResult();
    // The same answer and user serve the stub and the builder below, because the merge builds its
    // batch from the login answer held by PubnubService.
    const user = new PubnubUser(answer.user!);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: PubnubService, useValue: { authResult: answer, user } },
      ],
    });
    batches = TestBed.inject(ChatBatches);
    const builder = new ChatDataBuilder(answer);
    builder.buildChatData(user);
    previewsAsked = [];
    target = {
      channelsData: builder.channelsData,
      chatUsers: builder.chatUsers,
      chatPatients: builder.chatPatients,
      chatUsersGroups: builder.chatUsersGroups,
      // Records the requested ids and answers for the first channel only, so the test can tell
      // that the result is passed on unchanged.
      getChats: async (ids) => {
        previewsAsked.push(ids);
        return { channels: { [ids[0]]: [] } };
      },
    };
  });

  afterEach(() => TestBed.resetTestingModule());

  it('a page is asked for by its path, merged without touching the unread total, with its last messages', async () => {
    api.answer('/pubnub-page/patients/archived/2/', {
      messages: { accounts: [staffAccount('77', 'archived', 4, 1)] },
    });
    // Read before the call, since the merge extends this very object.
    const total = target.channelsData!.totalUnreadCount;
    const batch = await batches.getPagedChats(target, presence, 'archived', 2);
    expect(api.paths()).toEqual(['/pubnub-page/patients/archived/2/']);
    expect(batch?.channels).toEqual(['dt-P-M-77', 'dt-L-M-77']);
    expect(previewsAsked).toEqual([['dt-P-M-77', 'dt-L-M-77']]);
    expect(batch?.messages).toEqual({ channels: { 'dt-P-M-77': [] } });
    expect(target.channelsData!.channels.has('dt-P-M-77')).toBe(true);
    expect(target.chatUsers.has('patient-77')).toBe(true);
    expect(target.channelsData!.totalUnreadCount).toBe(total);
  });

  // An answer without an accounts array returns before the merge, so the channel map keeps its
  // size.
  it('past the last page nothing comes and nothing changes', async () => {
    api.answer('/pubnub-page/patients/active/9/', {});
    const size = target.channelsData!.channels.size;
    expect(await batches.getPagedChats(target, presence, 'active', 9)).toBeUndefined();
    expect(target.channelsData!.channels.size).toBe(size);
  });

  it('a single conversation counts its unread messages into the total', async () => {
    // This answer is the account itself, with its profiles at the top level, not wrapped in
    // messages and accounts as a page is.
    api.answer('/pubnub-channel/', staffAccount('88', 'active', 3, 0));
    const total = target.channelsData!.totalUnreadCount;
    await batches.loadChannelDataWithMessages(target, presence, 'dt-P-M-88');
    expect(api.calls[0].body).toEqual({ channel: 'dt-P-M-88' });
    // The unread counts given to the fixture are 3 and 0, so the total grows by 3.
    expect(target.channelsData!.totalUnreadCount).toBe(total + 3);
  });
});
