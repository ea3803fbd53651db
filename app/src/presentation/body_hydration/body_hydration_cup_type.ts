/** The cup sizes of the today tab, smallest first. */
export enum BodyHydrationCupType {
  cup100 = 'cup100',
  cup200 = 'cup200',
  cup300 = 'cup300',
  cup400 = 'cup400',
  cup500 = 'cup500',
}

export const bodyHydrationCupTypes: readonly BodyHydrationCupType[] = Object.values(BodyHydrationCupType);

/** The millilitres a tap on the cup adds. */
export function cupAmount(type: BodyHydrationCupType): number {
  return (bodyHydrationCupTypes.indexOf(type) + 1) * 100;
}

/** The picture of the cup, by the app's asset path. */
export function cupImagePath(type: BodyHydrationCupType): string {
  return `assets/images/body_hydration/cup_${cupAmount(type)}.png`;
}
