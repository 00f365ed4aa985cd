import { Injectable } from '@angular/core';
import { NavStack } from './nav-stack';

/** Where the tabs page tells the rest of the app which tab stack is active. */
@Injectable({ providedIn: 'root' })
export class TabsState {
  /** The stack of the selected tab, while the tabs page exists. */
  activeStack?: NavStack;
}
