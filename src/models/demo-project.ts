import type { CloudProjectSettings } from '../app/settings';

/**
 * Whether the app runs on its built-in demo content: no project, or a
 * "demo-" one. Kept apart from the Firestore client so that a screen can ask
 * without loading the SDK.
 */
export function isDemoProject(firebase: Pick<CloudProjectSettings, 'projectId'>): boolean {
  return !firebase.projectId || firebase.projectId.startsWith('demo-');
}
