/** Online tokens name the online item (a channel or a group) that stands for a set of users. */
export const OnlineToken = {
  getOnlineToken(uuids: readonly string[]): string {
    return uuids.join('-');
  },
};

/** The online state of one online token, kept by the channel store. */
export interface OnlineState {
  isOnline: boolean;
  token: string;
}
