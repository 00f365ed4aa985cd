import { TAB_BAR_ID } from '../../providers/status-provider';
import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { pathFor, TAB_ROOTS } from '../../app/address';
import { removeShell } from '../../app/app-shell';
import { NavHistory, TabsControl } from '../../app/nav-history';
import { NavStack } from '../../app/nav-stack';
import { NavState } from '../../app/nav-state';
import { PageName } from '../../app/pages';
import { IconComponent } from '../../components/icon/icon-component';
import { LangPipe } from '../../pipes/lang-pipe';

// Ionic's own element, not its Angular wrapper: that one holds a router outlet,
// and with it @angular/router, which the tabs (one ion-nav each) never use.
defineTabs();

interface Tab {
  root: PageName;
  path: string;
  title: string;
  icon: string;
}

/** The root page: five tabs, each with a navigation stack of its own. */
@Component({
  selector: 'page-tabs',
  imports: [IonTab, IonTabBar, IonTabButton, IconComponent, IonLabel, NavStack, LangPipe],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements AfterViewInit, OnDestroy, TabsControl {
  private readonly navState = inject(NavState);
  private readonly history = inject(NavHistory);
  private readonly doc = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly ionTabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('ionTabs');
  private readonly stacks = viewChildren(NavStack);

  readonly tab1Root: PageName = TAB_ROOTS[0];
  readonly tab2Root: PageName = TAB_ROOTS[1];
  readonly tab3Root: PageName = TAB_ROOTS[2];
  readonly tab4Root: PageName = TAB_ROOTS[3];
  readonly tab5Root: PageName = TAB_ROOTS[4];

  readonly tabBarId = TAB_BAR_ID;
  readonly tabs: readonly Tab[] = [
    {
      root: this.tab1Root,
      title: 'tabs.search',
      icon: 'icon-search',
      path: pathFor(this.tab1Root),
    },
    {
      root: this.tab2Root,
      title: 'tabs.techniques',
      icon: 'icon-fish-hook',
      path: pathFor(this.tab2Root),
    },
    {
      root: this.tab3Root,
      title: 'tabs.questions',
      icon: 'icon-questions',
      path: pathFor(this.tab3Root),
    },
    { root: this.tab4Root, title: 'tabs.news', icon: 'ios-paper', path: pathFor(this.tab4Root) },
    { root: this.tab5Root, title: 'tabs.act', icon: 'icon-donation', path: pathFor(this.tab5Root) },
  ];

  /** The tab of the address the app was opened at. */
  private startTab?: PageName = this.history.start.tab;
  /** Each tab started, with its first pages once they are set. */
  private readonly started = new Map<PageName, Promise<unknown>>();
  private selectedRoot?: PageName;

  ngAfterViewInit(): void {
    if (this.startTab === this.tab1Root) this.startTab = undefined;
    // The element selects the first tab as it starts; the address may name another.
    if (this.startTab) void this.ionTabs().nativeElement.select(this.startTab);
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
    if (this.selectedRoot !== root) await this.ionTabs().nativeElement.select(root);
    await this.started.get(root);
    return this.stack(root);
  }

  /** Removes the page the build wrote once the app's own is drawn under it. */
  private async takeOver(): Promise<void> {
    const page = await this.stack(this.selectedRoot ?? this.tab1Root)?.topElement();
    await removeShell(this.doc, () =>
      [page, this.host.querySelector('ion-tab-bar')].filter((e) => !!e),
    );
  }

  onTabDidChange(): void {
    this.navState.changes.next();
  }

  /** A tab's root page is created the first time its tab is selected. */
  onTabWillChange(event: Event): void {
    const root = (event as CustomEvent<{ tab: string }>).detail.tab;
    // The tab bar selects the first tab on its own; skip it when the address names another.
    if (this.startTab) {
      if (root !== this.startTab) return;
      this.startTab = undefined;
    }
    const index = this.tabs.findIndex((tab) => tab.root === root);
    const stack = this.stacks()[index];
    if (!stack) return;
    this.navState.activeTabStack = stack;
    const tabRoot = this.tabs[index].root;
    this.selectedRoot = tabRoot;
    if (!this.started.has(tabRoot)) {
      // The tab of the address opened shows that page, over the tab's root.
      const shown = stack.setPaths(this.history.startStack(tabRoot));
      this.started.set(tabRoot, shown);
      // The first page shown takes over from the start page's shell.
      if (this.started.size === 1) void shown.catch(() => undefined).then(() => this.takeOver());
    } else {
      // Coming back to a tab: its pages get no enter hook from the tab bar.
      this.navState.tabSelected.next(tabRoot);
      void this.startAgainIfEmpty(tabRoot);
    }
  }

  /** A tap on the tab already shown: if its pages never came, they are tried again. */
  onTabButtonClick(event: Event): void {
    const { tab, selected } = (event as CustomEvent<{ tab: string; selected: boolean }>).detail;
    const root = this.tabs.find((t) => t.root === tab)?.root;
    if (selected && root) void this.startAgainIfEmpty(root);
  }

  /** A tab whose first page could not be loaded (the network was gone) starts again. */
  private async startAgainIfEmpty(root: PageName): Promise<void> {
    const stack = this.stack(root);
    if (!stack || (await stack.length()) > 0) return;
    const shown = stack.setPaths(this.history.startStack(root));
    this.started.set(root, shown);
  }
}
