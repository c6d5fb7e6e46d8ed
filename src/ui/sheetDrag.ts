/** Pixels a sheet must be pulled down before letting go closes it. */
export const sheetCloseDistance = 110;

/** Downward speed, in px per second, at which letting go closes a sheet however short the pull. */
export const sheetCloseSpeed = 600;

/** Whether a released drag closes the sheet: pulled far enough down, or flicked down fast enough. */
export function sheetShouldClose(offsetY: number, velocityY: number): boolean {
  return offsetY > sheetCloseDistance || velocityY > sheetCloseSpeed;
}
