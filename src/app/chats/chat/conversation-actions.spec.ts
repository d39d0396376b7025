/*
 * Tests the conversation actions in two parts: the pure rules that decide which actions, coworkers
 * and header buttons a user gets, and the service that carries out the chosen action. The service
 * runs on fake dependencies whose answers come from variables shared by the suite: a test sets
 * chosen, picked, confirmed or refuse and then reads offered, asked, fired and toasts. Each test
 * calls setup before setting refuse, because setup clears it along with the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ChatDutyService } from '../../chat-engine/chat-duty.service';
import { ChatService } from '../../chat-engine/chat.service';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType, ChatUsersGroup } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SharedService } from '../../services/state/shared.service';
import { ChoiceSheetService, SheetChoice } from '../../services/ui/choice-sheet.service';
import { ConfirmOptions, DialogsService } from '../../services/ui/dialogs.service';
import { UtilsService } from '../../services/ui/utils.service';
import {
  ActionsView,
  ConversationActions,
  StaffAction,
  headerActions,
  itemsForAssign,
  staffActions,
} from './conversation-actions';

/**
 * lee is the one user without access to patient data, which separates being left out for that
 * reason from being left out as the current user, dana.
 */
const users = new Map(
  [
    ['dana', true],
    ['sam', true],
    ['lee', false],
    ['kim', true],
  ].map(([uuid, sensitive]) => [
    uuid as string,
    { uuid, isSensitiveDataAllowed: sensitive } as ChatUser,
  ]),
);
/**
 * A verified pharmacy conversation by default. With no names given assignedUuids is undefined
 * rather than an empty set, so the rules are also tried without one; extra is spread last and
 * overrides the defaults.
 */
const channelOf = (assigned: string[] = [], extra: Partial<ChatChannel> = {}) =>
  ({
    channel: 'p1',
    type: ChannelType.pharmacy,
    isVerified: true,
    assignedUuids: assigned.length ? new Set(assigned) : undefined,
    ...extra,
  }) as ChatChannel;
const dana = (admin: boolean) => ({ uuid: 'dana', admin, isStaff: true });

describe('who sees which conversation action', () => {
  const view = (admin: boolean, assigned: string[], staff: string[], isArchived = false) =>
    ({
      user: dana(admin),
      channel: channelOf(assigned),
      staffUuids: staff,
      users,
      isArchived,
    }) satisfies ActionsView;
  const { assign, unassign, claim, unclaim, end_conversation: end } = StaffAction;

  // Each row holds a name, the view and the expected actions, whose order counts because toEqual
  // compares arrays by position. In the row with both kinds, kim is assigned and sam is free, so
  // both assign and unassign appear.
  it.each([
    ['an admin with an unassigned coworker', view(true, [], ['dana', 'sam']), [assign, claim, end]],
    [
      'an admin whose coworker is assigned',
      view(true, ['sam'], ['sam', 'dana']),
      [unassign, claim, end],
    ],
    [
      'an admin with both kinds',
      view(true, ['kim'], ['sam', 'kim']),
      [assign, unassign, claim, end],
    ],
    [
      'an admin whose only coworker may not see patient data',
      view(true, [], ['dana', 'lee']),
      [claim, end],
    ],
    ['a non-admin', view(false, ['sam'], ['sam', 'kim']), [claim, end]],
    [
      'an assigned user on an archived conversation',
      view(false, ['dana'], ['dana'], true),
      [unclaim],
    ],
  ])('%s', (_name, shown, expected) => {
    expect(staffActions(shown)).toEqual(expected);
  });

  it('offers coworkers in the staff order, without the user or those without patient data', () => {
    // Of the five, lee may not see patient data, dana is the user and nobody has no entry in
    // users. That leaves sam, who is free and offered for assigning, and kim, who is assigned and
    // offered for unassigning.
    const shown = view(true, ['kim'], ['kim', 'lee', 'dana', 'sam', 'nobody']);
    expect(itemsForAssign(shown, true)).toEqual([{ id: 'sam' }]);
    expect(itemsForAssign(shown, false)).toEqual([{ id: 'kim' }]);
  });

  const patient = { uuid: 'maria', admin: false, isStaff: false };
  // The boolean says whether verification has completed. It decides for the patient, who gets
  // buttons with true and none with false, while staff on a verified channel get theirs even with
  // false.
  it.each([
    ['staff on a verified pharmacy conversation', dana(false), channelOf(), false, 'staff'],
    [
      'staff on an unverified one',
      dana(true),
      channelOf([], { isVerified: false }),
      true,
      undefined,
    ],
    [
      'staff with a coworker',
      dana(true),
      channelOf([], { type: ChannelType.coworkers }),
      true,
      undefined,
    ],
    ['a verified patient', patient, channelOf(), true, 'patient'],
    ['a patient still being verified', patient, channelOf(), false, undefined],
    ['nobody signed in', undefined, channelOf(), true, undefined],
  ])('header buttons: %s', (_name, user, channel, completed, expected) => {
    expect(headerActions(user, channel, completed)).toBe(expected);
  });
});

describe('ConversationActions', () => {
  const channel = channelOf(['kim']);
  // setup does not reset chosen, confirmed or picked, so a test that depends on one has to set it
  // itself.
  let chosen: StaffAction | undefined;
  let offered: SheetChoice<StaffAction>[];
  let confirmed: boolean;
  let asked: [string | undefined, ConfirmOptions | undefined][];
  let picked: string | undefined;
  let fired: unknown[][];
  let refuse: boolean;
  let toasts: [string, boolean][];

  function setup(): ConversationActions {
    // Fresh arrays and a cleared refuse keep one test's calls out of the next test's expectations.
    [offered, asked, fired, toasts, refuse] = [[], [], [], [], false];
    const act =
      (name: string) =>
      async (...args: unknown[]) => {
        // Recorded before the possible throw, so a refused call still shows up in fired.
        fired.push([name, ...args]);
        // A plain object with a status code, not an Error; the service is expected to answer it
        // with the action_not_allowed toast.
        if (refuse) throw { statusCode: 403, category: 'PNAccessDeniedCategory' };
      };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SharedService,
          useValue: {
            tags: {
              cancel: 'Cancel',
              assign: 'Assign',
              claim: 'Claim',
              unassign: 'Unassign',
              end_conversation: 'End conversation',
              error: 'Something went wrong',
              action_not_allowed: 'You are not allowed to do this.',
              revoke: 'Revoke',
              revoke_confirmation: 'Revoke this conversation?',
              the_channel_will_become_unverified_across_all_your_devices: 'Unverified everywhere.',
            },
          },
        },
        {
          provide: ChatService,
          useValue: {
            channelsData: { groups: { groups: new Map() } },
            chatUsersGroups: new Map([[ChatUsersGroup.staff, new Set(['dana', 'kim', 'sam'])]]),
            chatUsers: users,
          },
        },
        { provide: PubnubService, useValue: { user: dana(true) } },
        {
          provide: ChatDutyService,
          useValue: {
            assignToChannel: act('assign'),
            endConversation: act('end'),
            revoke: act('revoke'),
          },
        },
        {
          provide: ChoiceSheetService,
          useValue: {
            // Keeps the offered choices for the test and answers at once with the preset one, as
            // if it had been tapped.
            choose: async (_header: string, choices: SheetChoice<StaffAction>[]) => {
              offered = choices;
              return chosen;
            },
          },
        },
        {
          provide: DialogsService,
          useValue: {
            confirm: async (text?: string, options?: ConfirmOptions) => {
              asked.push([text, options]);
              return confirmed;
            },
          },
        },
        {
          provide: PopoverController,
          useValue: {
            // The picked id is looked up among the items handed to the popover, so a coworker who
            // was not offered cannot be returned. With picked undefined there is no data, as when
            // the popover is dismissed.
            create: async (options: { componentProps: { items: { id: string }[] } }) => ({
              present: async () => undefined,
              onDidDismiss: async () => ({
                data: picked
                  ? { item: options.componentProps.items.find((i) => i.id === picked) }
                  : undefined,
              }),
            }),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            showToast: async (text: string, error = false) => void toasts.push([text, error]),
          },
        },
      ],
    });
    return TestBed.inject(ConversationActions);
  }
  // TestBed cannot be configured again once a service has been injected from it, so it is reset
  // before the next setup.
  afterEach(() => TestBed.resetTestingModule());

  it('ends the conversation and only then goes back; a refusal is told and keeps the page', async () => {
    const actions = setup();
    const ended = vi.fn();
    chosen = StaffAction.end_conversation;
    await actions.showActions(channel, ended);
    // The user is an admin, kim is assigned and sam is free, so both coworker actions are offered;
    // Cancel comes last and is the only choice with a role.
    expect(offered.map((c) => [c.text, c.role])).toEqual([
      ['Assign', undefined],
      ['Unassign', undefined],
      ['Claim', undefined],
      ['End conversation', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(fired).toEqual([['end', 'p1']]);
    expect(ended).toHaveBeenCalledTimes(1);

    refuse = true;
    await actions.showActions(channel, ended);
    // The count is still one, from the first run: a refused ending must not call back, or the page
    // would be left with the conversation still open.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['You are not allowed to do this.', true]]);
  });

  it('assigns or unassigns the coworker picked, and nothing when the picker is left', async () => {
    const actions = setup();
    picked = 'kim';
    chosen = StaffAction.unassign;
    await actions.showActions(channel, () => undefined);
    picked = undefined;
    await actions.showAssignPicker(channel, true);
    // There is one call from two pickers: false stands for unassigning kim, and the picker left
    // without a choice added nothing.
    expect(fired).toEqual([['assign', 'p1', false, 'kim']]);

    refuse = true;
    picked = 'sam';
    await actions.showAssignPicker(channel, true);
    // The refused call is the last one recorded; true stands for assigning, and sam can be picked
    // because only kim is assigned.
    expect(fired.at(-1)).toEqual(['assign', 'p1', true, 'sam']);
    expect(toasts).toEqual([['You are not allowed to do this.', true]]);
  });

  it('revokes only after the confirmation', async () => {
    const actions = setup();
    confirmed = false;
    await actions.revokeChannel(channel);
    // Declining the confirmation must keep the request from reaching the duty service.
    expect(fired).toEqual([]);
    confirmed = true;
    await actions.revokeChannel(channel);
    expect(fired).toEqual([['revoke', 'p1']]);
    // The consequence is the dialog's text and the question is its header. Both runs asked, so the
    // first entry comes from the declined one.
    expect(asked[0]).toEqual([
      'Unverified everywhere.',
      { header: 'Revoke this conversation?', confirmText: 'Revoke' },
    ]);
  });
});
