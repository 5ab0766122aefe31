/*
 * Follows one store-based controller through mount, state change, rerender and unmount. The view
 * hands its controller out through `current`, so a test can call `tick` on the very instance the
 * component draws, while `lifetime` logs each opening and cleanup in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { useController } from './useController';
import { Store } from '@/core/store';

class Ticker extends Store<{ ticks: number }> {
  /**
   * Counts constructions across all instances, so it is reset before each test.
   */
  static made = 0;
  readonly lifetime: string[] = [];

  constructor() {
    super({ ticks: 0 });
    Ticker.made += 1;
  }

  protected override onOpen(): void {
    this.lifetime.push('open');
    // Registered on every opening, so each 'open' in the log gets its own 'stop' on closing.
    this.addCleanup(() => this.lifetime.push('stop'));
  }

  tick() {
    this.setState((s) => ({ ticks: s.ticks + 1 }));
  }
}

let current: Ticker | undefined;
const expose = (controller: Ticker) => {
  current = controller;
};

function TickerView() {
  const [state, controller] = useController(() => new Ticker());
  // Without a dependency list this runs after every render, so `current` would reveal a replaced
  // controller on the rerender.
  useEffect(() => expose(controller));
  return <Text>{`ticks ${state.ticks}`}</Text>;
}

beforeEach(() => {
  Ticker.made = 0;
  current = undefined;
});

describe('useController', () => {
  it('makes one controller, opens it on mount, redraws on changes and closes it on unmount', () => {
    const view = render(<TickerView />);
    const controller = current!;
    expect(controller.lifetime).toEqual(['open']);
    act(() => controller.tick());
    expect(screen.getByText('ticks 1')).toBeTruthy();
    view.rerender(<TickerView />);
    expect(current).toBe(controller);
    expect(Ticker.made).toBe(1);
    view.unmount();
    expect(controller.lifetime).toEqual(['open', 'stop']);
    expect(controller.isClosed).toBe(true);
  });

  it('survives the mount, unmount, mount of strict mode: the controller ends open with one round of work', () => {
    render(
      <StrictMode>
        <TickerView />
      </StrictMode>,
    );
    const controller = current!;
    // Strict mode runs the mount effects, their cleanup and the effects again on the same
    // instance. It may also call the state initializer twice, so `Ticker.made` is not asserted
    // here.
    expect(controller.lifetime).toEqual(['open', 'stop', 'open']);
    expect(controller.isClosed).toBe(false);
    act(() => controller.tick());
    expect(screen.getByText('ticks 1')).toBeTruthy();
  });
});
