/*
 * Checks when PagedTabsView reads pages, using fake readers that log each call. The order of that
 * log is the main evidence: it shows which tab read which page, and that nothing was read twice.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pagination } from '../../model/netbean';
import { PagedTabsView, type PagedTab } from './PagedTabsView';

/**
 * Each call is logged before the reply is made, as "a:1" for page 1 of tab a, and the reply holds
 * a single row named "a-1".
 */
function reader(name: string, totalPage: number, calls: string[]) {
  return async (current: number, pageSize: number) => {
    calls.push(`${name}:${current}`);
    // Assigning onto a real Pagination keeps its methods, which a plain object would lack.
    const pagination = Object.assign(new Pagination(), { current, pageSize, total: 0, totalPage });
    return { list: [`${name}-${current}`], pagination };
  };
}

/**
 * Offset 500 plus a viewport of 500 equals the content height of 1000, so the list is exactly at
 * its end.
 */
const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 390, height: 1000 },
    layoutMeasurement: { width: 390, height: 500 },
  },
};

describe('PagedTabsView', () => {
  // The tab library loads on first use; in Jest that first load is slow, so it is made here.
  beforeAll(() => import('./tabsKit'));

  it('reads page 1 of a tab when first shown, the next at the end of scrolling, and keeps tabs it has shown', async () => {
    const calls: string[] = [];
    const tabs: PagedTab<string>[] = [
      { key: 'a', title: '全部', read: reader('a', 2, calls) },
      { key: 'b', title: '储值', read: reader('b', 1, calls) },
    ];
    render(
      <PagedTabsView
        tabs={tabs}
        renderRow={(row) => <Text>{row}</Text>}
        rowKey={(row) => row}
        header={<Text>合计</Text>}
        headerHeight={150}
        testID="records"
      />,
    );
    expect(await screen.findByText('a-1')).toBeTruthy();
    expect(screen.getByText('合计')).toBeTruthy();

    fireEvent.scroll(screen.getByTestId('records-list-a'), scrolledToEnd);
    expect(await screen.findByText('a-2')).toBeTruthy();
    // Page 2 of 2 is already in, so this second arrival at the end must add no "a:3" to the log.
    fireEvent.scroll(screen.getByTestId('records-list-a'), scrolledToEnd);

    fireEvent.press(screen.getByRole('tab', { name: '储值' }));
    expect(await screen.findByText('b-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    // Lets pending promises settle, so that an unwanted second read of tab a would be logged
    // before the check.
    await act(async () => {});
    expect(screen.getByText('a-2')).toBeTruthy();
    expect(calls).toEqual(['a:1', 'a:2', 'b:1']);
    // before the lists' render timer can fire outside the test
    screen.unmount();
  });

  it('moves to the asked tab after the first one has been made and read', async () => {
    const calls: string[] = [];
    const tabs: PagedTab<string>[] = [
      { key: 'a', title: '全部', read: reader('a', 1, calls) },
      { key: 'b', title: '待评价', read: reader('b', 1, calls) },
    ];
    render(<PagedTabsView tabs={tabs} renderRow={(row) => <Text>{row}</Text>} initialIndex={1} />);
    expect(await screen.findByText('b-1')).toBeTruthy();
    // The first tab is read even though the second was asked for, and it is read first.
    expect(calls).toEqual(['a:1', 'b:1']);
    screen.unmount();
  });
});
