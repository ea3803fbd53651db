import { HomeTipsCubit } from './home_tips_cubit';
import { HomeTipsLoaded, HomeTipsLoading, type HomeTipsState } from './home_tips_state';

const repo = (tips: string[]) => ({ getTips: () => [...tips] });

describe('HomeTipsCubit', () => {
  it('starts loading, then emits loading and one tip in the same call', () => {
    const cubit = new HomeTipsCubit(repo(['a', 'b', 'c']), () => 0.5);
    expect(cubit.state).toBeInstanceOf(HomeTipsLoading);
    const seen: HomeTipsState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.getTips();
    expect(seen).toEqual([new HomeTipsLoading(), new HomeTipsLoaded('b')]);
  });

  it('draws every tip with the same chance', () => {
    const tips = Array.from({ length: 56 }, (_, i) => `tip ${i}`);
    const counts = new Map<string, number>();
    let r = 0;
    // A generator that walks the unit interval evenly: each index must come up equally often.
    const cubit = new HomeTipsCubit(repo(tips), () => ((r++ % 5600) + 0.5) / 5600);
    for (let i = 0; i < 5600; i++) {
      cubit.getTips();
      const tip = (cubit.state as HomeTipsLoaded).tip;
      counts.set(tip, (counts.get(tip) ?? 0) + 1);
    }
    expect(counts.size).toBe(56);
    expect([...counts.values()].every((c) => c === 100)).toBe(true);
  });

  it('emits nothing after close', async () => {
    const cubit = new HomeTipsCubit(repo(['a']));
    await cubit.close();
    cubit.getTips();
    expect(cubit.state).toBeInstanceOf(HomeTipsLoading);
  });
});
