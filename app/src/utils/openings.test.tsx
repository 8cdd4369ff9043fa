/*
 * Checks that a turn is over once a later begin or a close follows it, first on Openings alone and
 * then through useOpenings in a mounted component.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Openings, type Turn, useOpenings } from './openings';

describe('Openings', () => {
  type Step = (o: Openings, first: Turn) => void;
  it.each<[string, boolean, Step]>([
    ['a turn nothing followed', true, () => {}],
    ['a later turn', false, (o) => void o.begin()],
    ['closing', false, (o) => o.close()],
    ['closing, then opening again', false, (o) => (o.close(), void o.begin())],
  ])('after %s, the first turn is current: %p', (_name, expected, step) => {
    const openings = new Openings();
    const first = openings.begin();
    // Reopening clears the closed flag, so only the count keeps the first turn over: it holds 1,
    // close makes the count 2 and begin makes it 3.
    step(openings, first);
    expect(first.isCurrent()).toBe(expected);
  });

  it('drops a late reply and takes the current one', () => {
    const openings = new Openings();
    const seen: string[] = [];
    // Both handlers are wrapped before either runs: currency is judged when a reply arrives, not
    // when it is wrapped.
    const late = openings.begin().only((v: string) => seen.push(v));
    const current = openings.begin().only((v: string) => seen.push(v));
    late('earlier opening');
    current('this opening');
    expect(seen).toEqual(['this opening']);
  });
});

describe('useOpenings', () => {
  it('ends the turn of an effect when the component unmounts or the effect runs again', () => {
    const turns: Turn[] = [];
    function Probe({ id }: { id: number }) {
      const openings = useOpenings();
      useEffect(() => {
        // The hook keeps one Openings across renders, so the changed id alone runs this effect
        // again and ends the earlier turn.
        turns.push(openings.begin());
      }, [openings, id]);
      return null;
    }
    const screen = render(<Probe id={1} />);
    expect(turns.at(-1)?.isCurrent()).toBe(true);
    screen.rerender(<Probe id={2} />);
    expect(turns.map((t) => t.isCurrent())).toEqual([false, true]);
    screen.unmount();
    expect(turns.at(-1)?.isCurrent()).toBe(false);
  });
});
