/** A point on the unit circle, `p` being a fraction of a full turn. */
export function getPercentageChartCoordinates(p: number): [number, number] {
  return [Math.cos(2 * Math.PI * p), Math.sin(2 * Math.PI * p)]
}

/**
 * The completion sector of a level icon, for a view box of -1 -1 2 2 turned a quarter turn
 * back so that it starts at twelve o'clock. Numbers go out as JavaScript prints them: the
 * shortest text that reads back to the same double.
 */
export function getPercentageChartPathData(percent: number): string {
  const p = percent * 0.01
  const [startX, startY] = getPercentageChartCoordinates(0)
  const [endX, endY] = getPercentageChartCoordinates(p)
  const largeArc = p > 0.5 ? 1 : 0
  return ['M', startX, startY, 'A', 1, 1, 0, largeArc, 1, endX, endY, 'L', 0, 0].map(String).join(' ')
}
