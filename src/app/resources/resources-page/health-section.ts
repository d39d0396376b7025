/** Which parts of a news or videos section show. */
export interface HealthSectionView {
  header: boolean;
  seeAll: boolean;
  placeholder: boolean;
  reload: boolean;
  carousel: boolean;
}

/**
 * The parts of a section from its first page (absent while loading, null after a failure),
 * its failure flag and the pharmacy's switch that hides it.
 */
export function healthSectionView(
  page: unknown,
  failed: boolean,
  hidden: boolean,
): HealthSectionView {
  const loaded = page !== undefined && page !== null;
  const shown = !failed && !hidden;
  return {
    header: shown,
    seeAll: shown && loaded,
    placeholder: shown && !loaded,
    reload: failed && !hidden,
    carousel: shown && loaded,
  };
}

/**
 * How many 15 px lines of a video card's blurb fit the card's 145 px text column below the
 * blurb's top.
 */
export function blurbLines(blurbTop: number): number {
  return Math.max(0, Math.floor((145 - blurbTop) / 15));
}
