/*
 * Checks how pictures present themselves to a screen reader when rendered as on phones, and that
 * the prop types demand exactly one of a name or a decorative mark.
 */
import { render, screen } from '@testing-library/react-native';
import { NetImage } from './NetImage';
import { Picture } from './Picture';

const SOURCE = { uri: 'https://pictures.test/logo.png' };

describe('on phones', () => {
  it('a named picture is an image the screen reader reads by its name', () => {
    render(<Picture source={SOURCE} alt="门店标志" testID="picture" />);
    expect(screen.getByRole('image', { name: '门店标志' })).toBe(screen.getByTestId('picture'));
  });

  it('a decorative picture is left out of what the screen reader meets', () => {
    render(<Picture source={SOURCE} decorative testID="picture" />);
    // The plain query skips hidden elements, so null alone could also mean nothing was drawn; the
    // second query, which includes them, rules that out.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a network picture that fails keeps its name on the box that stands in for it', () => {
    render(<NetImage uri="" alt="商家图片" testID="picture" />);
    expect(screen.getByRole('image', { name: '商家图片' })).toBe(screen.getByTestId('picture'));
  });
});

it('a picture needs a name or a decorative mark, and not both', () => {
  // @ts-expect-error neither
  void (<Picture source={SOURCE} />);
  // @ts-expect-error both
  void (<Picture source={SOURCE} alt="标志" decorative />);
  // @ts-expect-error neither, on the network picture
  void (<NetImage uri="" />);
});
