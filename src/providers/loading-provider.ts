import { Injectable, inject } from '@angular/core';
import { EventBus } from '../app/event-bus';
import { Topics } from '../app/topics';

/**
 * Counts the requests that want the loading indicator: one indicator covers
 * any number of overlapping requests, from the first start to the last end.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly events = inject(EventBus);
  loadingRequests = 0;

  constructor() {
    console.log('Hello LoadingProvider Provider');
  }

  handleLoadingStart(): void {
    this.loadingRequests += 1;
    console.log('loadingRequests start', this.loadingRequests);
    if (this.loadingRequests === 1) {
      this.events.publish(Topics.appRequestLoading);
      console.log('show loader');
    }
  }

  handleLoadingEnd(): void {
    // Live reads report an end at every delivery; extra ends are ignored.
    if (this.loadingRequests === 0) return;
    this.loadingRequests -= 1;
    console.log('loadingRequests end', this.loadingRequests);
    if (this.loadingRequests === 0) {
      this.events.publish(Topics.appRequestLoaded);
      console.log('dismiss loader');
    }
  }
}
