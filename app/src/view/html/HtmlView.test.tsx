import { fireEvent, render, screen } from '@testing-library/react-native';
import { linking } from '../../platform/linking';
import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  // The renderer's first load in Jest is slow; the views below wait for it only as a promise.
  beforeAll(() => import('./HtmlContent'));

  it('shows the markup as text once the renderer has loaded, without what the sanitiser removed', async () => {
    render(<HtmlView html={'<p>满<b>100</b>减20</p><script>document.title="x"</script>'} />);
    expect(await screen.findByText('满100减20')).toBeTruthy();
    expect(screen.queryByText(/document\.title/)).toBeNull();
  });

  it.each([
    ['https://shop.test/rules', true],
    ['javascript:alert(1)', false],
  ])('a link to %s opens: %p', async (href, isOpened) => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
    render(<HtmlView html={`<p><a href="${href}">详情</a></p>`} />);
    fireEvent.press(await screen.findByText('详情'));
    expect(open).toHaveBeenCalledTimes(isOpened ? 1 : 0);
    open.mockRestore();
  });

  it('renders nothing for an absent text', () => {
    render(<HtmlView html={undefined} />);
    expect(screen.toJSON()).toBeNull();
  });
});
