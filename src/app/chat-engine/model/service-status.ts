/** The chat service's live state. */
export interface ServiceStatus {
  isOnline: boolean;
  isFetching: boolean;
  isAuthDataRefreshing: boolean;
}

/** One changed key of the status, with its value before and after. */
export type StatusChange = {
  [K in keyof ServiceStatus]?: { current: ServiceStatus[K]; previous: ServiceStatus[K] };
};
