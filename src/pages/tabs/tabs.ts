import {
  AfterViewInit,
  Component,
  OnDestroy,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TAB_ROOTS } from '../../app/address';
import { NavHistory, TabsControl } from '../../app/nav-history';
import { NavStack } from '../../app/nav-stack';
import { PageName } from '../../app/pages';
import { NavState } from '../../app/nav-state';
import { LangPipe } from '../../pipes/lang-pipe';

interface Tab {
  root: PageName;
  title: string;
  icon: string;
}

/** The root page: five tabs, each with a navigation stack of its own. */
@Component({
  selector: 'page-tabs',
  imports: [
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonNav,
    NavStack,
    LangPipe,
  ],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsControl {
  private readonly navState = inject(NavState);
  private readonly history = inject(NavHistory);
  private readonly ionTabs = viewChild.required(IonTabs);
  private readonly stacks = viewChildren(NavStack);

  readonly tab1Root: PageName = TAB_ROOTS[0];
  readonly tab2Root: PageName = TAB_ROOTS[1];
  readonly tab3Root: PageName = TAB_ROOTS[2];
  readonly tab4Root: PageName = TAB_ROOTS[3];
  readonly tab5Root: PageName = TAB_ROOTS[4];

  readonly tabs: readonly Tab[] = [
    { root: this.tab1Root, title: 'tabs.search', icon: 'icon-search' },
    { root: this.tab2Root, title: 'tabs.techniques', icon: 'icon-fish-hook' },
    { root: this.tab3Root, title: 'tabs.questions', icon: 'icon-questions' },
    { root: this.tab4Root, title: 'tabs.news', icon: 'ios-paper' },
    { root: this.tab5Root, title: 'tabs.act', icon: 'icon-donation' },
  ];

  /** The tab of the address the app was opened at. */
  private startTab?: PageName = this.history.start.tab;
  /** Each tab started, with its first pages once they are set. */
  private readonly started = new Map<PageName, Promise<unknown>>();
  private selectedRoot?: PageName;

  ngAfterViewInit(): void {
    if (this.startTab && this.startTab !== this.tab1Root) this.ionTabs().select(this.startTab);
    this.startTab = undefined;
    this.history.attach(this);
  }

  ngOnDestroy(): void {
    this.navState.activeTabStack = undefined;
    this.history.attach(undefined);
  }

  selected(): PageName | undefined {
    return this.selectedRoot;
  }

  stack(root: PageName): NavStack | undefined {
    return this.stacks()[this.tabs.findIndex((tab) => tab.root === root)];
  }

  async select(root: PageName): Promise<NavStack | undefined> {
    if (this.selectedRoot !== root) this.ionTabs().select(root);
    await this.started.get(root);
    return this.stack(root);
  }

  onTabDidChange(): void {
    this.navState.changes.next();
  }

  /** A tab's root page is created the first time its tab is selected. */
  onTabWillChange(root: string): void {
    // The tab bar selects the first tab on its own; skip it when the address names another.
    if (this.startTab && root !== this.startTab) return;
    const index = this.tabs.findIndex((tab) => tab.root === root);
    const stack = this.stacks()[index];
    if (!stack) return;
    this.navState.activeTabStack = stack;
    const tabRoot = this.tabs[index].root;
    this.selectedRoot = tabRoot;
    if (!this.started.has(tabRoot)) {
      // The tab of the address opened shows that page, over the tab's root.
      this.started.set(tabRoot, stack.setPaths(this.history.startStack(tabRoot)));
    } else {
      // Coming back to a tab: its pages get no enter hook from the tab bar.
      this.navState.tabSelected.next(tabRoot);
    }
  }
}
