/** Application-wide event topics carried by the EventBus. */
export const Topics = {
  appRequestTimeout: 'APP_REQUEST_TIMEOUT',
  networkError: 'NETWORK_ERROR',
  appRequestLoading: 'APP_REQUEST_LOADING',
  appRequestLoaded: 'APP_REQUEST_LOADED',
  forwardTo: 'FORWARD_TO',
  setRootPage: 'SET_ROOT_PAGE',
} as const;

export type Topic = (typeof Topics)[keyof typeof Topics];
