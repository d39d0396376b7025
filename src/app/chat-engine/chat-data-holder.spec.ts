/*
 * Checks that the tab badge follows the store the holder currently has and stops listening to one
 * it has let go. Each case builds chat data from a login fixture, gives it to the holder and reads
 * the counts that a spy on the badge service collects in an array.
 */
import { TestBed } from '@angular/core/testing';
import { patientAuthResult, staffAuthResult } from '../../testing/chat-login-fixtures';
import { BadgesService } from '../services/state/badges.service';
import { AuthResult } from './auth-result.model';
import { ChatDataHolder } from './chat-data-holder';
import { ChatDataBuilder } from './model/chat-data-builder';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';

function built(answer: AuthResult): ChatDataBuilder {
  const builder = new ChatDataBuilder(answer);
  builder.buildChatData(new PubnubUser(answer.user!));
  return builder;
}

describe('ChatDataHolder: the tab badge', () => {
  let holder: ChatDataHolder;
  let badge: number[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PubnubService,
          useValue: { getPushChannels: () => [], updatePushChannels: async () => undefined },
        },
      ],
    });
    holder = TestBed.inject(ChatDataHolder);
    const badges = TestBed.inject(BadgesService);
    badge = [];
    vi.spyOn(badges, 'updateMessages').mockImplementation((count) => void badge.push(count));
  });

  afterEach(() => TestBed.resetTestingModule());

  it('closing the chat data brings the badge to 0 and no later count of the old data reaches it', () => {
    const staff = built(staffAuthResult());
    holder.replace(staff);
    const before = badge.at(-1)!;
    expect(before).toBeGreaterThan(0);

    holder.clear();
    expect(badge.at(-1)).toBe(0);
    const after = badge.length;
    // The old store is still reachable from the test; a subscription that outlived clear() could
    // turn this call into one more entry.
    staff.channelsData.setTotalCounter(before);
    expect(badge.length).toBe(after);
  });

  it("another user's data: the badge goes to 0 first, then shows the new user's count", () => {
    const staff = built(staffAuthResult());
    holder.replace(staff);
    const staffCount = badge.at(-1)!;
    const patient = built(patientAuthResult());
    const patientCount = patient.channelsData.totalUnreadCount;
    // With equal counts the last assertion could not tell the new user's total from the old one.
    expect(patientCount).not.toBe(staffCount);

    // The spy reads the variable at each call, so the fresh array receives the counts from here
    // on.
    badge = [];
    holder.replace(patient);
    // The 0 comes from destroying the old store while still subscribed, the second value from
    // following the new one.
    expect([badge.at(-2), badge.at(-1)]).toEqual([0, patientCount]);
    staff.channelsData.setTotalCounter(staffCount);
    expect(badge.at(-1)).toBe(patientCount);
  });
});
