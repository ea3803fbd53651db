// One way for every benchmark to state a figure beside its reference and its goal. Each call prints
// a line for the reader and a machine line (`#goal {...}`) that `npm run bench` gathers into the
// table it ends with, so one run shows every goal met or missed.

export interface GoalFigure {
  /** What is measured, e.g. "PIN check, native PBKDF2 / WebCrypto". */
  readonly name: string;
  readonly value: number;
  /** "ms", "MB", "x" (a ratio), "%" ... */
  readonly unit: string;
  /** The goal: at most (`lower`) or at least (`higher`) this value. */
  readonly goal: number;
  readonly better: 'lower' | 'higher';
  /** What the figure is compared with, as measured in the same run ("blank Expo export 1.6 MB"). */
  readonly reference?: string;
}

export function goalMet(figure: GoalFigure): boolean {
  return figure.better === 'lower' ? figure.value <= figure.goal : figure.value >= figure.goal;
}

const shown = (n: number): string =>
  Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2);

/** Prints the figure, its goal and whether it is met; answers whether it is. */
export function reportGoal(figure: GoalFigure): boolean {
  const met = goalMet(figure);
  const bound = figure.better === 'lower' ? 'at most' : 'at least';
  const reference = figure.reference ? `; reference: ${figure.reference}` : '';
  console.log(
    `${figure.name}: ${shown(figure.value)} ${figure.unit} (goal ${bound} ${shown(figure.goal)} ${figure.unit}${reference}) ${met ? 'met' : 'MISSED'}`,
  );
  console.log(`#goal ${JSON.stringify({ ...figure, met })}`);
  return met;
}
