import { OnboardingPageController } from './onboarding_page_controller';

describe('OnboardingPageController', () => {
  test('positions passed through during a move are not taken, so quick moves count from their target', () => {
    const c = new OnboardingPageController();
    const pages: number[] = [];
    c.addListener(() => pages.push(c.page));
    const t0 = Date.now();
    c.animateToPage(1, 500);
    c.reportPosition(0.3, t0 + 100); // the view still on its way
    c.nextPage(500);
    expect(c.page).toBe(2);
    c.reportPosition(2, t0 + 400); // arrived
    c.reportPosition(1.4, t0 + 450); // the user swipes back
    expect(c.page).toBe(1);
    expect(pages).toEqual([1, 2, 1]);
  });

  test('a move that never arrives stops holding the position after its time', () => {
    const c = new OnboardingPageController();
    c.animateToPage(3, 500);
    c.reportPosition(1, Date.now() + 10_000);
    expect(c.page).toBe(1);
  });
});
