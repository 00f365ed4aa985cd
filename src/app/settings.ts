/**
 * Deployment settings. A deployer replaces this file (or its values) for a
 * real cloud project; nothing secret belongs here, since the browser build
 * ships it to every user. With an empty `projectId`, or one that starts with
 * "demo-", the app runs on its built-in demo content.
 */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface AppSettings {
  firebase: CloudProjectSettings;
  /** The foundation's donation page opened by the act buttons. */
  donateUrl: string;
  /**
   * Where the browser app is hosted ("https://guide.example.org"), for the
   * links users share; empty: the address the app runs at.
   */
  publicUrl: string;
  /**
   * The hosted app's feed reader for feeds of other sites ("/feed", see
   * feed-proxy/): the browser asks it `?url=<feed>`; empty: the browser
   * fetches the feed itself, which most sites' cross-origin rules forbid.
   */
  feedProxy: string;
}

export const settings: AppSettings = {
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
  },
  donateUrl: 'https://dons.vellamare.org/b?cid=31',
  publicUrl: '',
  feedProxy: '/feed',
};
