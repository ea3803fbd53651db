import type { TipsRepository } from '@/data/tips/tips_repository';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { HomeTipsLoaded, HomeTipsLoading, type HomeTipsState } from './home_tips_state';

/** Picks one health tip at random. */
export class HomeTipsCubit extends SafeCubit<HomeTipsState> {
  constructor(
    private readonly tipsRepository: TipsRepository,
    private readonly random: () => number = Math.random,
  ) {
    super(new HomeTipsLoading());
  }

  /** Emits loading, then one tip drawn uniformly from the list; both at once. */
  getTips(): void {
    this.emit(new HomeTipsLoading());
    const tips = this.tipsRepository.getTips();
    if (tips.length === 0) return;
    const index = Math.min(tips.length - 1, Math.floor(this.random() * tips.length));
    this.emit(new HomeTipsLoaded(tips[index]));
  }
}
