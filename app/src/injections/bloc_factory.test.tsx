/*
 * Checks `useCubitListener` through a component that renders nothing and records each state under
 * its label, so the entries tell which render's listener received it.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { useCubitListener } from './bloc_factory';

class CounterCubit extends SafeCubit<number> {
  constructor() {
    super(0);
  }
}

function Listening(props: { readonly cubit: CounterCubit; readonly label: string; readonly seen: string[] }): null {
  useCubitListener(props.cubit, (n) => props.seen.push(`${props.label}:${n}`));
  return null;
}

describe('useCubitListener', () => {
  test('one subscription that hands each state to the latest render, gone on unmount', async () => {
    const cubit = new CounterCubit();
    const subscribe = jest.spyOn(cubit, 'subscribe');
    const seen: string[] = [];
    const view = await render(<Listening cubit={cubit} label="first" seen={seen} />);
    await act(async () => cubit.emit(1));
    // The cubit is the same object, so the effect keyed on it keeps its subscription; only the
    // listener changes, and 2 is recorded as `second:2`.
    await view.rerender(<Listening cubit={cubit} label="second" seen={seen} />);
    await act(async () => cubit.emit(2));
    await view.unmount();
    // Had the subscription outlived the view, this would add `second:3`.
    cubit.emit(3);

    expect(seen).toEqual(['first:1', 'second:2']);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
