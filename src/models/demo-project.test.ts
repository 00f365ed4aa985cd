/*
 * Checks on which project ids the app counts as running on its demo content, empty id included.
 */
import { isDemoProject } from './demo-project';

describe('isDemoProject', () => {
  it.each([
    ['', true],
    ['demo-seaguide', true],
    ['demo-', true],
    ['seaguide-prod', false],
    ['my-demo-guide', false],
  ])('project %j runs on the demo content: %s', (projectId, demo) => {
    expect(isDemoProject({ projectId })).toBe(demo);
  });
});
