/*
 * Exercises the staff lists: building them from loaded history, paging, reacting to messages,
 * moving conversations between lists and starting a chat from the picker. As in a signed-in
 * session, the chat data is set up before the component is made, and the component runs on fake
 * services without a template. History comes from a record that the fetch mock filters by the
 * requested ids. Tests then trigger changes through the engine's subjects or the component's
 * methods and compare channel ids in order.
 */
import { TestBed } from '@angular/core/testing';
import { AuthResult } from '../../chat-engine/auth-result.model';
import { GroupType } from '../../chat-engine/model/chat.enums';
import { MessageEntry } from '../../chat-engine/model/chat-message';
import { staffAccount, staffAuthResult } from '../../../testing/chat-login-fixtures';
import {
  ChatListsTestBed,
  chatListsTestBed,
  entry,
  notice,
} from '../../../testing/fake-chat-service';
import { ChatsStaffComponent } from './chats-staff.component';
import { StaffListEntry, nextPageNumber } from './staff-lists';

/**
 * A list keeps two arrays: the full one, read by default, and the one left after the search, read
 * when shown is true.
 */
const rowsOf = (list: ChatsStaffComponent, id: string, shown = false) =>
  list.lists.get(id)!.items[shown ? 'items' : 'original'].map((r) => r.channel);

describe('ChatsStaffComponent', () => {
  let bed: ChatListsTestBed;
  let list: ChatsStaffComponent;
  let history: Record<string, MessageEntry[]>;

  async function load(change?: (answer: AuthResult) => void): Promise<void> {
    const answer = staffAuthResult();
    // Sensitive data is allowed by default, because without it the patient lists are not what the
    // staff member sees first.
    answer.user = { ...answer.user!, sensitive_data: true };
    // Runs before the answer is used, so a test's changes are part of the chat data from the
    // start.
    change?.(answer);
    bed.pubnub.user = bed.chat.use(answer);
    for (const state of bed.chat.channelsData!.channelsStates.values()) state.isAvailable = true;
    TestBed.configureTestingModule({ providers: bed.providers });
    list = TestBed.runInInjectionContext(() => new ChatsStaffComponent());
    await list.onViewWillEnter();
  }

  beforeEach(() => {
    // Only these two functions are faked, so a test can step over the component's short delays;
    // promises resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed = chatListsTestBed();
    history = {
      'dt-P-M-2001': [entry('dt-P-M-2001', '17000000000000001')],
      'dt-L-M-2001': [entry('dt-L-M-2001', '17000000000000007', { textHtml: 'comment' })],
      'dt-P-M-2002': [entry('dt-P-M-2002', '17000000000000004')],
      'dt-P-M-2003': [entry('dt-P-M-2003', '17000000000000005')],
      'direct-dana-olu': [entry('direct-dana-olu', '17000000000000002')],
    };
    // Ids without history are left out of the answer, which is how a conversation without messages
    // looks to the list.
    bed.chat.getChats.mockImplementation(async (ids: string[]) => ({
      channels: Object.fromEntries(ids.filter((id) => history[id]).map((id) => [id, history[id]])),
    }));
  });

  afterEach(() => vi.useRealTimers());

  // Adds a second active conversation, needed wherever the order within that list is tested.
  const withThird = (answer: AuthResult) =>
    answer.messages!.patients!.accounts!.push(staffAccount('2003', 'active', 0, 0));

  it('builds each list from the loaded conversations, newest first', async () => {
    await load(withThird);
    expect(list.selectedList).toBe(GroupType.active);
    // 2001 leads through its comment ending in 07. By its own message, ending in 01, it would
    // stand behind 2003 with 05.
    expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2001', 'dt-P-M-2003']);
    // A conversation shows the newer of its own and its comments' last messages.
    expect(list.lists.get('active')!.items.original[0].message?.message.body.textHtml).toBe(
      'comment',
    );
    expect(rowsOf(list, 'assigned')).toEqual(['dt-P-M-2002']);
    // The group chat is listed without any message and sorts last, unlike a direct chat, which
    // needs one.
    expect(rowsOf(list, 'archived')).toEqual([]);
    // The direct chat with Kai has no message yet, so only the picker offers it.
    expect(rowsOf(list, 'coworkers')).toEqual(['direct-dana-olu', 'dt-group']);
    expect(list.isAllCoworkersAdded()).toBe(false);
  });

  it('shows the coworker conversations only to staff without sensitive data', async () => {
    // Set up by hand because the load helper would switch sensitive data on.
    const answer = staffAuthResult();
    bed.pubnub.user = bed.chat.use(answer);
    TestBed.configureTestingModule({ providers: bed.providers });
    list = TestBed.runInInjectionContext(() => new ChatsStaffComponent());
    await list.onViewWillEnter();
    expect(list.isSensitiveDataAllowed).toBe(false);
    expect([list.selectedGroup, list.selectedList]).toEqual(['coworkers', 'coworkers']);
    // Choosing the patients group by hand still leads to its active list.
    list.onGroupChange('patients');
    expect(list.selectedList).toBe('active');
  });

  it.each([
    { rows: 0, page: 1 },
    { rows: 19, page: 1 },
    { rows: 20, page: 2 },
    { rows: 25, page: 2 },
    { rows: 40, page: 3 },
  ])('with a page size of 20 and $rows rows the next page is $page', ({ rows, page }) => {
    // The cases fit whole pages held plus one: 19 rows fill no page of 20 and give 1, while 25
    // rows fill one and give 2.
    const entry: StaffListEntry = {
      items: {
        original: Array.from({ length: rows }, (_, i) => ({ title: '', channel: `${i}` })),
        items: [],
      },
      pagination: { limit: 20, isNextAvailable: true },
    };
    expect(nextPageNumber(entry)).toBe(page);
  });

  describe('paging', () => {
    it('asks for one further page after a short first one, and a short page ends it', async () => {
      await load();
      // A single row does not prove that the list is complete, so a further page must still be
      // possible.
      expect(list.lists.get('active')!.pagination.isNextAvailable).toBe(true);
      // The answer repeats a conversation already listed and names its comments channel; neither
      // may produce another row.
      bed.chat.getPagedChats.mockResolvedValueOnce({
        channels: ['dt-P-M-2001', 'dt-L-M-2001'],
        messages: { channels: {} },
      });
      await list.loadNextChatsPage();
      expect(bed.chat.getPagedChats).toHaveBeenCalledWith('active', 1);
      expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2001']);
      expect(list.lists.get('active')!.pagination.isNextAvailable).toBe(false);
      // With no next page available the call must return without a request, so the count stays at
      // one.
      await list.loadNextChatsPage();
      expect(bed.chat.getPagedChats).toHaveBeenCalledTimes(1);
    });

    it('keeps its rows after a failed page and asks for the same page again', async () => {
      await load();
      bed.chat.getPagedChats.mockRejectedValueOnce(new Error('offline'));
      await list.loadNextChatsPage();
      // The flag has to be cleared after a failure as well, or it would block all later pages.
      expect(list.isPaging).toBe(false);
      expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2001']);
      // The page number follows from the rows held, and a failed request adds none, so page 1 is
      // asked for again.
      await list.loadNextChatsPage();
      expect(bed.chat.getPagedChats.mock.calls).toEqual([
        ['active', 1],
        ['active', 1],
      ]);
    });

    it('sends one request at a time and none for the coworkers', async () => {
      await load();
      // Keeps the first request open, so that the second call falls within it.
      let answer!: () => void;
      bed.chat.getPagedChats.mockImplementationOnce(
        () => new Promise((resolve) => (answer = () => resolve(undefined))),
      );
      const first = list.loadNextChatsPage();
      await list.loadNextChatsPage();
      // Resolves without a page, which the list must accept without failing.
      answer();
      await first;
      list.onGroupChange('coworkers');
      await list.loadNextChatsPage();
      expect(bed.chat.getPagedChats).toHaveBeenCalledTimes(1);
    });
  });

  it('a comments message moves its conversation to the top, and the search still applies', async () => {
    await load(withThird);
    list.searchText = 'patient 2001';
    list.filterChats();
    expect(rowsOf(list, 'active', true)).toEqual(['dt-P-M-2001']);

    // The notice names the comments channel, yet the row of conversation 2003 is the one that must
    // move.
    await list.onMessageReceive(notice('dt-L-M-2003', '17000000000000020'));
    // The full list is reordered, while the shown one still holds just the match for the search.
    expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2003', 'dt-P-M-2001']);
    expect(rowsOf(list, 'active', true)).toEqual(['dt-P-M-2001']);
    for (const id of ['coworkers', 'assigned', 'archived']) {
      expect(rowsOf(list, id)).not.toContain('dt-L-M-2003');
    }

    // A direct chat gets its row with its first message.
    await list.onMessageReceive(notice('direct-dana-kai', '17000000000000030'));
    // Kai had no row before; with the ending 30 the new one goes above Olu's 02.
    expect(rowsOf(list, 'coworkers')).toEqual(['direct-dana-kai', 'direct-dana-olu', 'dt-group']);
    // With Kai listed, no coworker is left for the picker to offer.
    expect(list.isAllCoworkersAdded()).toBe(true);
  });

  it('a claim moves the row to its new list once, even when a duty load brings it too', async () => {
    await load(withThird);
    const data = bed.chat.channelsData!;
    // Moved from a list that does not show it: the row is built from a fetch that comes later.
    let release!: () => void;
    // Holds back the fetch that the move starts, so the duty load can deliver the same
    // conversation first.
    bed.chat.getChats.mockImplementationOnce(
      (ids: string[]) =>
        new Promise(
          (resolve) => (release = () => resolve({ channels: { [ids[0]]: history[ids[0]] } })),
        ),
    );
    // Only the notification is sent here, so 2002 stays in the assigned list it was loaded into
    // and appears there again at the end.
    data.groups.channelChangeGroupSubject.next({
      channel: 'dt-P-M-2002',
      fromId: 'archived',
      toId: 'active',
    });
    // Brings the conversation together with its history, so its row needs no fetch.
    data.loadedByListActionChannelSubject.next({
      batch: {
        channels: ['dt-P-M-2002'],
        messages: { channels: { 'dt-P-M-2002': history['dt-P-M-2002'] } },
      },
      duty: { action: 'assign', channel: 'dt-P-M-2002', list: 'active' },
    });
    await vi.waitFor(() => expect(rowsOf(list, 'active')).toContain('dt-P-M-2002'));
    // The late answer now finds the row already present and must not add it a second time.
    release();
    await vi.advanceTimersByTimeAsync(100);
    // The order follows the endings 07, 05 and 04, so the claimed conversation takes its sorted
    // place and not the top.
    expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2001', 'dt-P-M-2003', 'dt-P-M-2002']);

    // The engine's real move: the row leaves "active" for "assigned"; the comments move is ignored.
    data.groups.moveChannel(data.channels.get('dt-P-M-2003')!, 'active', 'assigned');
    await vi.advanceTimersByTimeAsync(100);
    expect(rowsOf(list, 'active')).toEqual(['dt-P-M-2001', 'dt-P-M-2002']);
    // 2003 with 05 stands above 2002 with 04, and its comments channel has no row of its own.
    expect(rowsOf(list, 'assigned')).toEqual(['dt-P-M-2003', 'dt-P-M-2002']);
  });

  it('the picker offers coworkers without a row and opens the picked one', async () => {
    await load();
    // Makes the fake popover close with Kai chosen, as if the entry had been tapped.
    bed.popovers.dismissWith = { index: 0, item: { id: 'staff-kai' } };
    await list.showStartChatPicker();
    const props = bed.popovers.create.mock.calls[0][0].componentProps;
    // Olu already has a row through a message and is therefore missing from the offer.
    expect(props.items).toEqual([{ id: 'staff-kai' }]);
    // The picked user id has to be turned into the direct channel's id, which the chat page
    // receives as JSON in the details parameter.
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(['tabs', 'chats', 'chat'], {
      queryParams: { details: '{"channel":"direct-dana-kai"}' },
    });
  });
});
