import type { CloudProjectSettings } from '../app/settings';

/**
 * Whether the app runs on its built-in demo content: no project, or a
 * "demo-" one. Kept apart from the Firestore client so that a screen can ask
 * without loading the SDK.
 */
export function isDemoProject(firebase: Pick<CloudProjectSettings, 'projectId'>): boolean {
  return !firebase.projectId || firebase.projectId.startsWith('demo-');
}

/** The demo content, shipped with the app, loaded into the client's cache at start. */
export const DEMO_BUNDLE_URL = 'assets/demo/content.bundle';

/**
 * The global under which the start page has already asked for the demo
 * bundle (a fetch begun in its head), for the client to take once.
 */
export const EARLY_BUNDLE = 'demoContentBundle';

/**
 * Set by the build while it writes the pages of a real project: the client
 * reads the content they are written from (a bundle under EARLY_BUNDLE), its
 * network off, as on the demo content.
 */
export const BUILD_CONTENT = 'buildContent';
