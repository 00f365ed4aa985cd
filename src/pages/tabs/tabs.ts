import {
  AfterViewInit,
  Component,
  OnDestroy,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/angular';
import { AddressBar } from '../../app/address-bar';
import { NavStack } from '../../app/nav-stack';
import { findPage, PageName } from '../../app/pages';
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
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly navState = inject(NavState);
  private readonly addressBar = inject(AddressBar);
  private readonly ionTabs = viewChild.required(IonTabs);
  private readonly stacks = viewChildren(NavStack);

  readonly tab1Root: PageName = 'HomePage';
  readonly tab2Root: PageName = 'TechniqueListPage';
  readonly tab3Root: PageName = 'QuestionsPage';
  readonly tab4Root: PageName = 'NewsListPage';
  readonly tab5Root: PageName = 'DonatePage';

  readonly tabs: readonly Tab[] = [
    { root: this.tab1Root, title: 'tabs.search', icon: 'icon-search' },
    { root: this.tab2Root, title: 'tabs.techniques', icon: 'icon-fish-hook' },
    { root: this.tab3Root, title: 'tabs.questions', icon: 'icon-questions' },
    { root: this.tab4Root, title: 'tabs.news', icon: 'ios-paper' },
    { root: this.tab5Root, title: 'tabs.act', icon: 'icon-donation' },
  ];

  /** The tab named by the address the app was opened at, if any. */
  private startTab?: PageName = this.tabs.find(
    (tab) => findPage(tab.root)?.segment === this.addressBar.startSegment,
  )?.root;
  private readonly started = new Set<PageName>();

  ngAfterViewInit(): void {
    if (this.startTab && this.startTab !== this.tab1Root) this.ionTabs().select(this.startTab);
    this.startTab = undefined;
  }

  ngOnDestroy(): void {
    this.navState.activeTabStack = undefined;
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
    if (!this.started.has(tabRoot)) {
      this.started.add(tabRoot);
      void stack.setRoot(tabRoot);
    } else {
      // Coming back to a tab: its pages get no enter hook from the tab bar.
      this.navState.tabSelected.next(tabRoot);
    }
  }
}
