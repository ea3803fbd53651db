import { S } from '@/i18n/l10n';
import { tipKeys, TipsRepositoryImpl } from './tips_repository_impl';

describe('TipsRepositoryImpl', () => {
  it('gives the 56 tips in their order, in the current locale', () => {
    const tips = new TipsRepositoryImpl().getTips();
    expect(tips).toHaveLength(56);
    expect(new Set(tipKeys).size).toBe(56);
    expect(tips[0]).toBe(
      'You can detect early signs of heart disease and vascular disease by measuring your blood pressure daily.',
    );
    expect(tips[3]).toBe('The respiratory rate affects blood oxygen levels.');
    expect(tips[8]).toBe("Take care of your health - today, tomorrow, every day. It's easy with the Vexa Health app!");
    expect(tips[16]).toBe(new S().tipPulseSpeed);
    expect(tips.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });

  it('builds a new list on every call', () => {
    const repo = new TipsRepositoryImpl();
    const first = repo.getTips();
    first.pop();
    expect(repo.getTips()).toHaveLength(56);
  });
});
