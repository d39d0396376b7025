/** Kind of a chat channel. */
export enum ChannelType {
  /** Staff to staff: a direct chat or the store's group chat. */
  coworkers = 'coworkers',
  /** A patient's conversation with the pharmacy. */
  pharmacy = 'pharmacy',
  /** Staff-only comments beside a patient's conversation. */
  comments = 'comments',
}

/** Kind of a channel group; the five staff groups use their kind as group id. */
export enum GroupType {
  patients = 'patients',
  coworkers = 'coworkers',
  active = 'active',
  assigned = 'assigned',
  archived = 'archived',
  /** A patient has one per pharmacy store. */
  location = 'location',
}

export enum UserRole {
  owner = 'owner',
  patient = 'patient',
  employee = 'employee',
}

export enum ChatUsersGroup {
  patients = 'patients',
  staff = 'staff',
}

export enum WildcardType {
  comments = 'comments',
  messages = 'messages',
}
