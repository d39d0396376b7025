/*
 * Tests the shared chat list logic through ChatsPatientComponent, since the base class is
 * abstract. A fake chat service supplies the data, the emitters and the status changes, and the
 * view hooks are called by hand because no template is rendered. The cases follow the load and its
 * guards, then a reconnection that swaps the chat data, then opening a conversation and the
 * search.
 */
import { TestBed } from '@angular/core/testing';
import { patientAuthResult } from '../../../testing/chat-login-fixtures';
import { ChatListsTestBed, chatListsTestBed, entry } from '../../../testing/fake-chat-service';
import { ChatsPatientComponent } from '../chats-patient/chats-patient.component';
import { ChatsItemUtils } from './chats-item';

describe('ChatsBaseComponent', () => {
  let bed: ChatListsTestBed;

  function create(): ChatsPatientComponent {
    TestBed.configureTestingModule({ providers: bed.providers });
    // The class calls inject() and input() in its field initialisers, which need an injection
    // context.
    return TestBed.runInInjectionContext(() => new ChatsPatientComponent());
  }

  // Stands in for a load where a test only needs goChat to pass its availability check. Chat data
  // must have been set with use() first.
  function makeAvailable(list: ChatsPatientComponent): void {
    for (const state of bed.chat.channelsData!.channelsStates.values()) state.isAvailable = true;
    list.chatsStates = bed.chat.channelsData!.channelsStates;
  }

  beforeEach(() => {
    bed = chatListsTestBed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('the load', () => {
    it('waits for chat data and for the screen, then builds the rows once', async () => {
      const list = create();
      // The screen is active but there is no chat data yet, so initData returns early.
      await list.onViewWillEnter();
      expect(bed.chat.getChats).not.toHaveBeenCalled();

      bed.chat.use(patientAuthResult());
      list.onViewWillLeave();
      // Now the data is there but the screen has been left, so the emitter's initData stops at
      // isScreenActive.
      bed.chat.chatsInitiatedEmitter.next();
      expect(bed.chat.getChats).not.toHaveBeenCalled();

      await list.onViewWillEnter();
      expect(bed.chat.getChats).toHaveBeenCalledTimes(1);
      expect(list.state).toMatchObject({ isFirstLoadCompleted: true, hasErrors: false });
      // The rows are already built, so entering again stops at isFirstLoadCompleted.
      await list.onViewWillEnter();
      expect(bed.chat.getChats).toHaveBeenCalledTimes(1);
    });

    it('starts one load while the first waits for its last messages', async () => {
      bed.chat.use(patientAuthResult());
      // Keeps the first getChats pending until answer() is called, which holds the list in
      // isInitiating.
      let answer!: () => void;
      bed.chat.getChats.mockImplementationOnce(
        () => new Promise((resolve) => (answer = () => resolve({ channels: {} }))),
      );
      const list = create();
      const first = list.onViewWillEnter();
      // Both this event and the direct initData call below arrive during the pending load and
      // return at once.
      bed.chat.chatsInitiatedEmitter.next();
      await list.initData();
      answer();
      await first;
      expect(bed.chat.getChats).toHaveBeenCalledTimes(1);
      expect(list.state.isFirstLoadCompleted).toBe(true);
    });

    // checkErrorAndReset raises hasErrors only while online, and initData sets
    // isFirstLoadCompleted to its opposite. So an offline failure counts as built, and an online
    // one shows the error.
    it.each([
      { online: true, built: false, error: true },
      { online: false, built: true, error: false },
    ])('a failing fetch while online=$online: built=$built, error card=$error', async (c) => {
      bed.chat.use(patientAuthResult());
      bed.chat.status.isOnline = c.online;
      bed.chat.getChats.mockRejectedValueOnce(new Error('history'));
      const list = create();
      await list.onViewWillEnter();
      expect(list.state.isFirstLoadCompleted).toBe(c.built);
      expect(list.state.hasErrors).toBe(c.error);
      // Offline the list starts in the restoring state.
      expect(list.state.isRestoring).toBe(!c.online);
    });

    it('builds again after the chats closed, and a destroyed list no longer listens', async () => {
      bed.chat.use(patientAuthResult());
      const list = create();
      await list.onViewWillEnter();
      bed.chat.chatsClosingEmitter.next();
      expect(list.state.isFirstLoadCompleted).toBe(false);
      bed.chat.use(patientAuthResult());
      // The screen was never left, so this event alone is enough to build the rows again.
      bed.chat.chatsInitiatedEmitter.next();
      // The emitter does not hand back the load's promise, so the test polls for the result.
      await vi.waitFor(() => expect(list.state.isFirstLoadCompleted).toBe(true));
      expect(bed.chat.getChats).toHaveBeenCalledTimes(2);

      list.ngOnDestroy();
      bed.chat.chatsClosingEmitter.next();
      // Still true, because reset() would have cleared it if the closing event had reached the
      // destroyed list.
      expect(list.state.isFirstLoadCompleted).toBe(true);
    });
  });

  it('a reconnection reloads once and follows the new chat data', async () => {
    bed.chat.use(patientAuthResult());
    const list = create();
    await list.onViewWillEnter();
    // Kept so that its streams can emit after the list has moved on to the new data.
    const old = bed.chat.channelsData!;

    bed.chat.setStatus({ isOnline: false });
    expect(list.state).toMatchObject({ isRestoring: true, isAwaiting: true });

    bed.chat.setStatus({ isOnline: true });
    bed.chat.setStatus({ isFetching: true });
    bed.chat.setStatus({ isAuthDataRefreshing: true });
    // The new data must be in place before refreshing ends, because the list reads channelsData at
    // that moment to subscribe again.
    bed.chat.use(patientAuthResult());
    const fresh = bed.chat.channelsData!;
    bed.chat.setStatus({ isAuthDataRefreshing: false });
    // The end of the refresh only changes the subscriptions; the restoring state lasts until
    // fetching ends.
    expect(list.state).toMatchObject({ isRestoring: true, isAwaiting: true });
    bed.chat.setStatus({ isFetching: false });
    await vi.waitFor(() => expect(list.state.isRestoring).toBe(false));
    expect(list.state.isAwaiting).toBe(false);
    // One call from the first load and one from the reload when fetching ended.
    expect(bed.chat.getChats).toHaveBeenCalledTimes(2);

    // Channel states come from the new data's stream only.
    old.channelsStatesSubject.next(new Map([['dt-P-M-1001', { isAvailable: true }]]));
    expect(list.chatsStates.get('dt-P-M-1001')?.isAvailable).toBe(false);
    fresh.channelsStatesSubject.next(new Map([['dt-P-M-1001', { isAvailable: true }]]));
    expect(list.chatsStates.get('dt-P-M-1001')?.isAvailable).toBe(true);
    // And so do the streams the patient list adds.
    const row = () => list.chats.get('0')!.find((r) => r.channel === 'dt-P-M-1001')!;
    // Put on the row by hand; it must survive the old stream reporting a drop from one visible
    // message to none.
    row().message = entry('dt-P-M-1001', '17000000000000009');
    old.channelsChangesSubject.next({
      channel: 'dt-P-M-1001',
      counterChanges: { prevVisible: 1, currentVisible: 0 },
    });
    expect(row().message).toBeDefined();
  });

  describe('goChat', () => {
    const row = { title: 'Alex', channel: 'dt-P-M-1001' };

    it.each([
      { name: 'while awaiting', awaiting: true, state: true, tablet: false, opens: undefined },
      {
        name: 'without a channel state',
        awaiting: false,
        state: undefined,
        tablet: false,
        opens: undefined,
      },
      {
        name: 'on an unavailable channel',
        awaiting: false,
        state: false,
        tablet: false,
        opens: undefined,
      },
      { name: 'on a phone', awaiting: false, state: true, tablet: false, opens: 'navigateForward' },
      { name: 'on a tablet', awaiting: false, state: true, tablet: true, opens: 'navigateRoot' },
    ] as const)('$name', (c) => {
      bed.chat.use(patientAuthResult());
      bed.sidemenu.isTablet.mockReturnValue(c.tablet);
      const list = create();
      list.state.isAwaiting = c.awaiting;
      // No load runs here: goChat decides from isAwaiting and this map alone. An empty map gives
      // an undefined state, which is refused just like false.
      list.chatsStates =
        c.state === undefined ? new Map() : new Map([[row.channel, { isAvailable: c.state }]]);
      // Without cancelable, preventDefault would leave defaultPrevented false.
      const event = new Event('click', { cancelable: true });
      list.goChat(row, event, '0');
      // Holds for the refused cases too, since goChat stops the event before it checks
      // availability.
      expect(event.defaultPrevented).toBe(true);
      // Joined so that a refused case fails whichever of the two navigation methods was called.
      const calls = [...bed.nav.navigateForward.mock.calls, ...bed.nav.navigateRoot.mock.calls];
      if (!c.opens) {
        expect(calls).toEqual([]);
        expect(list.selectedChatChannel).toBeUndefined();
        return;
      }
      expect(bed.nav[c.opens]).toHaveBeenCalledWith(['tabs', 'chats', 'chat'], {
        queryParams: { details: '{"channel":"dt-P-M-1001","groupId":"0"}' },
      });
      expect(list.selectedChatChannel).toBe(row.channel);
    });

    it('leaves the group out of the details when none is given', () => {
      bed.chat.use(patientAuthResult());
      const list = create();
      makeAvailable(list);
      list.goChat(row);
      expect(bed.nav.navigateForward).toHaveBeenCalledWith(['tabs', 'chats', 'chat'], {
        queryParams: { details: '{"channel":"dt-P-M-1001"}' },
      });
    });
  });

  // Two letters do not filter: "ka" shows all three rows though only Kai contains it, while "kai"
  // leaves one. Case is ignored, and the last message is searched as well as the title. It is
  // matched in its escaped form, so "quot" finds the row holding &quot;.
  it.each([
    { query: '', shown: ['Alex Rivera', 'Sam Rivera', 'Kai'] },
    { query: 'ka', shown: ['Alex Rivera', 'Sam Rivera', 'Kai'] },
    { query: 'RIV', shown: ['Alex Rivera', 'Sam Rivera'] },
    { query: 'kai', shown: ['Kai'] },
    { query: 'pick', shown: ['Sam Rivera'] },
    { query: 'quot', shown: ['Alex Rivera'] },
    { query: 'zzz', shown: [] },
  ])('the search "$query" shows $shown', ({ query, shown }) => {
    const rows = [
      {
        title: 'Alex Rivera',
        channel: 'a',
        message: entry('a', '1', { textHtml: 'He said &quot;hi&quot;' }),
      },
      {
        title: 'Sam Rivera',
        channel: 'b',
        message: entry('b', '2', { textHtml: 'Ready for PICK-UP' }),
      },
      { title: 'Kai', channel: 'c' },
    ];
    expect(ChatsItemUtils.filter(rows, query).map((r) => r.title)).toEqual(shown);
  });
});
