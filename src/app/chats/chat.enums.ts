/** What the composer's toolbar shows. */
export enum ChatToolbarMode {
  emojis = 1,
  messages = 2,
}

/** The two faces of the restoring bar. */
export enum RestoringConnectionState {
  restoring = 1,
  offline = 2,
}
