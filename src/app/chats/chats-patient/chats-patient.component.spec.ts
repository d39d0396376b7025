/*
 * Checks how the patient list orders its sections and rows and how it follows messages, channel
 * changes and refreshed login data. The component is built in an injection context without a
 * rendered template, on fake services, and its chats map is inspected directly. The load helper
 * signs the patient in, creates the list and enters the view, in that order. After that, tests
 * drive it through the fakes' subjects and statuses, and compare timetokens that differ in their
 * last digits.
 */
import { TestBed } from '@angular/core/testing';
import { AuthResult } from '../../chat-engine/auth-result.model';
import { patientAuthResult } from '../../../testing/chat-login-fixtures';
import {
  ChatListsTestBed,
  chatListsTestBed,
  entry,
  notice,
} from '../../../testing/fake-chat-service';
import { ChatsPatientComponent } from './chats-patient.component';

/**
 * Flattens the map to strings such as "3: up-P-M-1003", so one comparison covers the order of both
 * sections and rows.
 */
const sections = (list: ChatsPatientComponent) =>
  [...list.chats].map(([id, rows]) => `${id}: ${rows.map((r) => r.channel).join(' ')}`);

describe('ChatsPatientComponent', () => {
  let bed: ChatListsTestBed;
  let list: ChatsPatientComponent;

  // The login answer goes in first, since the list makes its sections from the groups in the chat
  // data.
  async function load(answer: AuthResult = patientAuthResult()): Promise<void> {
    bed.chat.use(answer);
    TestBed.configureTestingModule({ providers: bed.providers });
    list = TestBed.runInInjectionContext(() => new ChatsPatientComponent());
    await list.onViewWillEnter();
  }

  beforeEach(() => {
    bed = chatListsTestBed();
    bed.chat.getChats.mockResolvedValue({
      channels: {
        'dt-P-M-1001': [entry('dt-P-M-1001', '17000000000000003')],
        'dt-P-M-1002': [entry('dt-P-M-1002', '17000000000000005')],
        'up-P-M-1003': [entry('up-P-M-1003', '17000000000000004')],
      },
    });
  });

  it('orders sections by their newest row and moves a row and its section on a message', async () => {
    // Section 3 leads because its message ends in 04, against 03 for 1001, the top row of section
    // 0. The 05 of 1002 would win, but that message is withheld and does not count.
    await load();
    // 1002 is neither live nor unread: its last message is not shown.
    expect(sections(list)).toEqual(['3: up-P-M-1003', '0: dt-P-M-1001 dt-P-M-1002']);
    expect(list.chats.get('0')![1].message).toBeUndefined();

    // The ending 10 beats the 04 of section 3, so the whole of section 0 moves up along with its
    // row.
    bed.chat.messageSubject.next(notice('dt-P-M-1001', '17000000000000010'));
    expect(sections(list)).toEqual(['0: dt-P-M-1001 dt-P-M-1002', '3: up-P-M-1003']);
    expect(list.chats.get('0')![0].message?.timetoken).toBe('17000000000000010');
  });

  it.each([
    { name: 'a bot reply', channel: 'up-P-M-1003', type: 'fromBot' },
    { name: 'a local text', channel: 'up-P-M-1003', type: 'local' },
    { name: 'a message on an unverified conversation', channel: 'dt-P-M-1002', type: 'regular' },
  ])('$name moves nothing', async ({ channel, type }) => {
    await load();
    const before = sections(list);
    // This timetoken is newer than all those loaded, so a notice that was wrongly accepted would
    // change the order or fill the message.
    bed.chat.messageSubject.next(notice(channel, '17000000000000099', { type }));
    expect(sections(list)).toEqual(before);
    expect(list.chats.get('0')![1].message).toBeUndefined();
  });

  it('a read conversation that ended loses its last message and its section sorts as empty', async () => {
    const answer = patientAuthResult();
    // Ends the conversation of store 3 before the list is loaded.
    answer.locations![1].profiles![0].live = false;
    await load(answer);
    // Ended but still unread, the conversation keeps its message and its place at the top.
    expect(sections(list)[0]).toBe('3: up-P-M-1003');
    const channel = bed.chat.channelsData!.channels.get('up-P-M-1003')!;
    // Reading it is the change that takes the message away. Section 3 then has no timetoken and
    // falls behind section 0, whose first row still has one.
    channel.setUnreadCount(0);
    expect(list.chats.get('3')![0].message).toBeUndefined();
    expect(sections(list)).toEqual(['0: dt-P-M-1001 dt-P-M-1002', '3: up-P-M-1003']);
  });

  describe('a refresh of the login data', () => {
    // Swaps the chat data while the status says refreshing, then ends that status, which is the
    // point where the list merges the new data.
    async function refresh(change: (answer: AuthResult) => void): Promise<void> {
      const answer = patientAuthResult();
      change(answer);
      bed.chat.use(answer);
      bed.chat.setStatus({ isAuthDataRefreshing: true });
      bed.chat.setStatus({ isAuthDataRefreshing: false });
    }

    it('adds a new profile first without and then with its last message', async () => {
      await load();
      // The fetch is resolved by hand, so the list can be examined while the new profile's history
      // is still on its way.
      let answer!: () => void;
      bed.chat.getChats.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = () =>
              resolve({ channels: { 'dt-P-M-1009': [entry('dt-P-M-1009', '17000000000000020')] } });
          }),
      );
      await refresh((a) => {
        const added = structuredClone(a.locations![0].profiles![0]);
        added.patient_id = '1009';
        added.channels!.messaging!.channel = 'dt-P-M-1009';
        a.locations![0].profiles!.push(added);
      });
      // The first call was the initial load; the second one is the fetch for the new profile.
      await vi.waitFor(() => expect(bed.chat.getChats).toHaveBeenCalledTimes(2));
      // The merge must not put the list back into its first loading state.
      expect(list.state.isFirstLoadCompleted).toBe(true);
      expect(list.chats.get('0')!.map((r) => [r.channel, r.message?.timetoken])).toEqual([
        ['dt-P-M-1001', '17000000000000003'],
        ['dt-P-M-1002', undefined],
        ['dt-P-M-1009', undefined],
      ]);
      // Rows that were already there are not fetched again.
      expect(bed.chat.getChats).toHaveBeenLastCalledWith(['dt-P-M-1009']);
      // With a message ending in 20 the new row passes 1001, which ends in 03, and comes first.
      answer();
      await vi.waitFor(() =>
        expect(sections(list)[0]).toBe('0: dt-P-M-1009 dt-P-M-1001 dt-P-M-1002'),
      );
    });

    it('drops a store left without profiles, without fetching', async () => {
      await load();
      // Forgets the call made by the initial load, so the last expectation sees only what the
      // refresh causes.
      bed.chat.getChats.mockClear();
      await refresh((a) => a.locations!.splice(0, 1));
      await vi.waitFor(() => expect(sections(list)).toEqual(['3: up-P-M-1003']));
      expect(bed.chat.getChats).not.toHaveBeenCalled();
    });

    it('drops two neighbouring rows that are gone from a store that stays', async () => {
      await load();
      // Both rows of store 0 disappear at once. Removing them one by one while walking the array
      // could skip the second, which a single missing row would not show.
      await refresh((a) => {
        const other = structuredClone(a.locations![1].profiles![0]);
        other.channels!.messaging!.channel = 'dt-P-M-1010';
        a.locations![0].profiles = [other];
      });
      await vi.waitFor(() =>
        expect(list.chats.get('0')!.map((r) => r.channel)).toEqual(['dt-P-M-1010']),
      );
    });

    it('rebuilds a conversation whose bot finished before it was verified, once', async () => {
      await load();
      // The bot finishes while 1002 is still unverified, so the list can only remember the channel
      // for later.
      bed.bot.chatbotInfoChangesSubject.next({
        chatChannel: 'dt-P-M-1002',
        propChanges: { isCompleted: { previous: false, current: true } },
      });
      expect([...list.pendingRefreshChannels]).toEqual(['dt-P-M-1002']);
      bed.chat.getChats.mockClear();

      await refresh((a) => (a.locations![0].profiles![1].verified = true));
      await vi.waitFor(() => expect(list.pendingRefreshChannels.size).toBe(0));
      expect(bed.chat.getChats).toHaveBeenCalledWith(['dt-P-M-1002']);
      // A second merge finds nothing pending and nothing added, so it returns before fetching and
      // the count stays at one.
      await list.onAuthDataRefreshComplete();
      expect(bed.chat.getChats).toHaveBeenCalledTimes(1);

      // A later completion of a verified conversation rebuilds it at once.
      bed.bot.chatbotInfoChangesSubject.next({
        chatChannel: 'dt-P-M-1001',
        propChanges: { isCompleted: { previous: false, current: true } },
      });
      await vi.waitFor(() => expect(bed.chat.getChats).toHaveBeenLastCalledWith(['dt-P-M-1001']));
    });
  });
});
