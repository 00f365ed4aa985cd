/*
 * Drives LoadingProvider through sequences of starts and ends and checks what it publishes on the
 * event bus. Provider and test share the same injected EventBus, so the listeners see what the
 * app's own would. Topics are expected when the count goes from 0 to 1 and from 1 back to 0, not
 * in between.
 */
import { EventBus } from '../app/event-bus';
import { Topics } from '../app/topics';
import { LoadingProvider } from './loading-provider';
import { TestBed } from '@angular/core/testing';

type Step = 'start' | 'end';

describe('LoadingProvider', () => {
  // In the first case the count runs 1, 2, 3, 2, 1, 0, so six steps publish two topics. An end at
  // 0 is dropped rather than counted as -1, so in 'end', 'start' the start still reaches 1 and
  // publishes.
  const cases: { steps: Step[]; topics: string[]; count: number }[] = [
    {
      steps: ['start', 'start', 'start', 'end', 'end', 'end'],
      topics: [Topics.appRequestLoading, Topics.appRequestLoaded],
      count: 0,
    },
    { steps: ['end'], topics: [], count: 0 },
    { steps: ['end', 'start'], topics: [Topics.appRequestLoading], count: 1 },
    {
      steps: ['start', 'end', 'start', 'end'],
      topics: [
        Topics.appRequestLoading,
        Topics.appRequestLoaded,
        Topics.appRequestLoading,
        Topics.appRequestLoaded,
      ],
      count: 0,
    },
    // A live read reports an end at every delivery: extra ends change nothing.
    {
      steps: ['start', 'end', 'end', 'end', 'start'],
      topics: [Topics.appRequestLoading, Topics.appRequestLoaded, Topics.appRequestLoading],
      count: 1,
    },
    { steps: ['start', 'start', 'end'], topics: [Topics.appRequestLoading], count: 1 },
  ];

  it.each(cases)('$steps publishes $topics', ({ steps, topics, count }) => {
    const loading = TestBed.inject(LoadingProvider);
    const events = TestBed.inject(EventBus);
    const published: string[] = [];
    // Both topics push into one array, which keeps their relative order. The listeners must be
    // there before the steps run, because publishing happens inside those calls.
    for (const topic of [Topics.appRequestLoading, Topics.appRequestLoaded]) {
      events.subscribe(topic, () => published.push(topic));
    }
    for (const step of steps) {
      if (step === 'start') loading.handleLoadingStart();
      else loading.handleLoadingEnd();
    }
    expect(published).toEqual(topics);
    expect(loading.loadingRequests).toBe(count);
  });

  it('publishes inside the call, before "show loader" is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loading = TestBed.inject(LoadingProvider);
    TestBed.inject(EventBus).subscribe(Topics.appRequestLoading, () => console.log('listener'));
    loading.handleLoadingStart();
    const lines = log.mock.calls.map((call) => call.join(' '));
    // The last three lines are taken because the constructor logs too. A bus that delivered later
    // would put 'listener' after 'show loader'.
    expect(lines.slice(-3)).toEqual(['loadingRequests start 1', 'listener', 'show loader']);
  });
});
