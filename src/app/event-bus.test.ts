/*
 * Checks who hears a publication and when, on a real bus. Each test builds its own, so no listener
 * carries over, and listeners append to an array whose final order shows both who ran and in what
 * sequence.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls listeners synchronously, in subscription order, with the payload', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('T', (a, b) => calls.push(`first ${a} ${b}`));
    bus.subscribe('T', (a) => calls.push(`second ${a}`));
    bus.subscribe('OTHER', () => calls.push('other'));
    bus.publish('T', 1, 2);
    calls.push('after publish');
    expect(calls).toEqual(['first 1 2', 'second 1', 'after publish']);
  });

  it('stops calling a listener once unsubscribed, and keeps the others', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const stop = bus.subscribe('T', () => calls.push('a'));
    bus.subscribe('T', () => calls.push('b'));
    stop();
    bus.publish('T');
    expect(calls).toEqual(['b']);
  });

  it('publishes to nobody without error and ignores listeners added during a publication', () => {
    const bus = new EventBus();
    expect(() => bus.publish('NOBODY')).not.toThrow();
    const calls: string[] = [];
    bus.subscribe('T', () => {
      calls.push('outer');
      // `subscribe` stores a new array under the topic while `publish` still walks the old one, so
      // 'late' would first run on a second publication.
      bus.subscribe('T', () => calls.push('late'));
    });
    bus.publish('T');
    expect(calls).toEqual(['outer']);
  });
});
