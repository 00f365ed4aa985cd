import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { PageName } from './pages';

/** What the app asks of the stack of the selected tab. */
export interface TabStack {
  push(name: string, params?: Record<string, unknown>): Promise<boolean>;
}

/** What the navigation stacks tell the rest of the app. */
@Injectable({ providedIn: 'root' })
export class NavState {
  /** The stack of the selected tab, while the tabs page exists. */
  activeTabStack?: TabStack;
  /** A page was pushed or popped somewhere, or another tab was selected. */
  readonly changes = new Subject<void>();
  /** The root page of the tab about to be shown, each time a tab is selected. */
  readonly tabSelected = new Subject<PageName>();
}
