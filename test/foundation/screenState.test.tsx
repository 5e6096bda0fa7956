/*
 * Drives a small state class through the screen hook and a component that shows its count. The
 * component gets the state from a factory, and the test keeps each instance the factory makes, so
 * it can count instances, starts and stops over the life of one mounted view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenState, useScreen } from '../../src/Utils/screenState';

/** Records its starts and stops, so a test sees how often the hook ran them. */
class CountingState extends ScreenState<{ count: number }> {
  starts = 0;
  stops = 0;

  constructor() {
    super({ count: 0 });
  }

  /**
   * The returned function is the stop step, counted when the hook calls it at unmount.
   */
  start(): () => void {
    this.starts += 1;
    return () => {
      this.stops += 1;
    };
  }

  increment = (): void => {
    this.setState({ count: this.state.count + 1 });
  };
}

function Counter({ create, label }: { create: () => CountingState; label: string }) {
  const [, { count }] = useScreen(create);
  return <Text>{`${label} ${count}`}</Text>;
}

test('the state is made and started once, redraws the screen on each change and stops on unmount', () => {
  const made: CountingState[] = [];
  const create = () => {
    const state = new CountingState();
    made.push(state);
    return state;
  };
  const view = render(<Counter create={create} label="first" />);
  const [state] = made;
  if (!state) throw new Error('no state was made');

  act(() => state.increment());
  act(() => state.increment());
  // The new label with the old count shows that a redraw takes new props yet keeps the state; a
  // second call of the factory would show 'again 0'.
  view.rerender(<Counter create={create} label="again" />);

  expect(screen.getByText('again 2')).toBeTruthy();
  expect(made).toHaveLength(1);
  expect({ starts: state.starts, stops: state.stops }).toEqual({ starts: 1, stops: 0 });

  view.unmount();
  expect({ starts: state.starts, stops: state.stops }).toEqual({ starts: 1, stops: 1 });
});
