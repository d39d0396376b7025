import { Injectable, inject, Injector } from '@angular/core';
import { ChatDutyService } from '../../chat-engine/chat-duty.service';
import { ChatService } from '../../chat-engine/chat.service';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType, ChatUsersGroup, GroupType } from '../../chat-engine/model/chat.enums';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SharedService } from '../../services/state/shared.service';
import { ChoiceSheetService } from '../../services/ui/choice-sheet.service';
import { dialogName } from '../../services/ui/dialog-name';
import { DialogsService } from '../../services/ui/dialogs.service';
import { UtilsService } from '../../services/ui/utils.service';
import { CustomAlertComponent, PickResult } from '../../shared/widgets/custom-alert.component';
import { ChatsStaffPickerCellComponent } from '../chats-staff/chats-staff-picker-cell.component';
import { popoverController } from '../../services/ui/overlay-controllers';

/** The staff sheet's actions, named as their button texts' tags. */
export enum StaffAction {
  assign = 'assign',
  unassign = 'unassign',
  unclaim = 'unclaim',
  claim = 'claim',
  end_conversation = 'end_conversation',
}

/** What the header and the staff sheet are worked out from. */
export interface ActionsView {
  user?: { uuid: string; admin: boolean; isStaff: boolean };
  channel: ChatChannel;
  /** The store's staff uuids, in the engine's order. */
  staffUuids: Iterable<string>;
  users: ReadonlyMap<string, ChatUser>;
  isArchived: boolean;
}

/** Which header buttons the conversation shows: the staff's sheet or the patient's two. */
export function headerActions(
  user: ActionsView['user'],
  channel: ChatChannel | undefined,
  isVerificationCompleted: boolean,
): 'staff' | 'patient' | undefined {
  if (!user || channel?.type !== ChannelType.pharmacy) return undefined;
  if (user.isStaff) return channel.isVerified ? 'staff' : undefined;
  return isVerificationCompleted ? 'patient' : undefined;
}

/**
 * The coworkers the picker offers: for assign those not yet assigned, for unassign the assigned
 * ones; never the user, nor anyone who may not see a patient's data.
 */
export function itemsForAssign(view: ActionsView, assign: boolean): { id: string }[] {
  const assigned = view.channel.assignedUuids;
  return [...view.staffUuids]
    .filter((uuid) => uuid !== view.user?.uuid)
    .filter((uuid) => view.users.get(uuid)?.isSensitiveDataAllowed === true)
    .filter((uuid) => (assigned?.has(uuid) ?? false) !== assign)
    .map((id) => ({ id }));
}

/** The staff sheet's buttons in their order (the cancel button follows them). */
export function staffActions(view: ActionsView): StaffAction[] {
  const uuid = view.user?.uuid;
  const actions: StaffAction[] = [];
  if (view.user?.admin && itemsForAssign(view, true).length) actions.push(StaffAction.assign);
  if (view.user?.admin && itemsForAssign(view, false).length) actions.push(StaffAction.unassign);
  const isAssigned = !!uuid && view.channel.assignedUuids?.has(uuid) === true;
  actions.push(isAssigned ? StaffAction.unclaim : StaffAction.claim);
  if (!view.isArchived) actions.push(StaffAction.end_conversation);
  return actions;
}

/**
 * The conversation's duty actions: the staff's sheet and coworker picker, the patient's revoke
 * and lock. The engine applies what comes back; a refusal or failure is told to the user here.
 */
@Injectable({ providedIn: 'root' })
export class ConversationActions {
  private readonly chat = inject(ChatService);
  private readonly duty = inject(ChatDutyService);
  private readonly pubnub = inject(PubnubService);
  private readonly global = inject(SharedService);
  private readonly sheets = inject(ChoiceSheetService);
  private readonly dialogs = inject(DialogsService);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsService);

  isArchived(channel: ChatChannel): boolean {
    const archived = this.chat.channelsData?.groups.groups.get(GroupType.archived);
    return archived?.channels.has(channel.channel) === true;
  }

  view(channel: ChatChannel): ActionsView {
    return {
      user: this.pubnub.user,
      channel,
      staffUuids: this.chat.chatUsersGroups.get(ChatUsersGroup.staff) ?? [],
      users: this.chat.chatUsers,
      isArchived: this.isArchived(channel),
    };
  }

  /** The staff sheet; `ended` runs once the conversation was ended. */
  async showActions(channel: ChatChannel, ended: () => void): Promise<void> {
    const tags = this.global.tags;
    const chosen = await this.sheets.choose<StaffAction>('', [
      ...staffActions(this.view(channel)).map((value) => ({ text: tags[value] ?? value, value })),
      { text: tags.cancel ?? 'Cancel', role: 'cancel' as const },
    ]);
    switch (chosen) {
      case StaffAction.assign:
      case StaffAction.unassign:
        return this.showAssignPicker(channel, chosen === StaffAction.assign);
      case StaffAction.claim:
      case StaffAction.unclaim:
        await this.run(() =>
          this.duty.assignToChannel(channel.channel, chosen === StaffAction.claim),
        );
        return;
      case StaffAction.end_conversation:
        if (await this.run(() => this.duty.endConversation(channel.channel))) ended();
        return;
    }
  }

  /** The coworker picker; the chosen coworker is assigned, or unassigned. */
  async showAssignPicker(channel: ChatChannel, assign = true): Promise<void> {
    const header = this.global.tags[assign ? 'assign_to_coworker' : 'unassign_from_coworker'] ?? '';
    const popovers = await popoverController(this.injector);
    const popover = await popovers.create({
      component: CustomAlertComponent,
      componentProps: {
        header,
        items: itemsForAssign(this.view(channel), assign),
        cellComponent: ChatsStaffPickerCellComponent,
        isOkDisabledBeforeSelect: true,
      },
      cssClass: 'custom-alert-popover',
      htmlAttributes: dialogName(header),
      animated: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PickResult<{ id: string }>>();
    const uuid = data?.item?.id;
    if (uuid) await this.run(() => this.duty.assignToChannel(channel.channel, assign, uuid));
  }

  /** The patient's revoke, after the confirmation. */
  async revokeChannel(channel: ChatChannel): Promise<void> {
    const tags = this.global.tags;
    const confirmed = await this.dialogs.confirm(
      tags['the_channel_will_become_unverified_across_all_your_devices'],
      { header: tags['revoke_confirmation'], confirmText: tags['revoke'] ?? 'Revoke' },
    );
    if (confirmed) await this.run(() => this.duty.revoke(channel.channel));
  }

  async lockChannel(channel: ChatChannel, lock: boolean): Promise<void> {
    await this.run(() =>
      lock ? this.duty.lock(channel.channel) : this.duty.unLock(channel.channel),
    );
  }

  /** Runs a duty action; true when the service took it. */
  private async run(action: () => Promise<unknown>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error) {
      const tags = this.global.tags;
      const refused = isRefusal(error);
      console.warn('ConversationActions: duty action failed', refused ? 'refused' : 'error');
      const text = refused ? tags['action_not_allowed'] || tags.error : tags.error;
      void this.utils.showToast(text ?? 'Something went wrong', true);
      return false;
    }
  }
}

function isRefusal(error: unknown): boolean {
  const status = error as { statusCode?: number; category?: string } | undefined;
  return status?.statusCode === 403 || status?.category === 'PNAccessDeniedCategory';
}
