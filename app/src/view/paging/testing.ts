import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Answer, Recorded, Recorder } from '../../service/testing/recorder';

/** How a further page answers: as the service pages the list, with no rows, or refused. */
export type Further = 'paged' | 'empty' | 'refused';

/** The reply of a paged read as the service gives it: `total` rows made by `row`, paged as asked. */
export function answerPage(
  req: Recorded,
  row: (n: number) => object,
  total: number,
  further: Further = 'paged',
): Answer {
  const query = new URLSearchParams(req.query);
  const current = Number(query.get('current'));
  const size = Number(query.get('pageSize'));
  if (current > 1 && further === 'refused')
    return { body: JSON.stringify({ code: 500, msg: '服务器内部错误', data: null }) };
  const from = (current - 1) * size;
  const count = current > 1 && further === 'empty' ? 0 : Math.max(0, Math.min(size, total - from));
  const list = Array.from({ length: count }, (_, i) => row(from + i + 1));
  const pagination = { current, pageSize: size, total, totalPage: Math.ceil(total / size) };
  return { body: JSON.stringify({ code: 200, msg: 'ok', data: { list, pagination } }) };
}

export const pagesAsked = (server: Recorder) =>
  server.requests.map((r) => new URLSearchParams(r.query).get('current'));

const atTheEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1800 },
  layoutMeasurement: { height: 800 },
};

export const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: atTheEnd });

/** The ids of the rows the list holds, drawn or not. */
export const rowIds = (testID: string) =>
  ((screen.getByTestId(testID).props.data ?? []) as { id?: string }[]).map((row) => row.id);

/** Scrolls to the end until `check` holds: an end reached while a page is on its way starts nothing. */
export const scrollUntil = (testID: string, check: () => void) =>
  waitFor(() => {
    scrollToEnd(testID);
    check();
  });

/** Lets a read that should not happen show itself. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
