import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { PageReader } from '../paging/PagedList';

/** One tab: its label and how its pages are read. */
export type PagedTab<T> = { key: string; title: string; read: PageReader<T> };

export type PagedTabsProps<T> = {
  tabs: readonly PagedTab<T>[];
  renderRow: (row: T, index: number) => ReactElement;
  rowKey?: (row: T, index: number) => string;
  /** Shown above the tab strip; it folds away as the visible list scrolls down. */
  header?: ReactNode;
  headerHeight?: number;
  /** The tab to move to right after the first frame; the first tab is created (and read) first. */
  initialIndex?: number;
  testID?: string;
};

/** One tab's paged list, as the kit draws it. */
export type TabListProps<T> = {
  tabKey: string;
  title: string;
  read: PageReader<T>;
  renderRow: (row: T, index: number) => ReactElement;
  rowKey?: (row: T, index: number) => string;
  onScrolled: (key: string, y: number) => void;
  testID?: string;
};

// The lists are drawn by the screens' side, so the paging piece stays out of the kit's chunk.
export type PagedTabsKitProps<T> = PagedTabsProps<T> & { TabList: ComponentType<TabListProps<T>> };

export type SwipeTabsProps = {
  titles: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Shown above the tab strip, pinned with it. */
  header?: ReactNode;
  isScrollable?: boolean;
};
