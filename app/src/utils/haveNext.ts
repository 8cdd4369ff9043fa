// The parts of a scroll event that tell where the list stands.
export type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

// Half a pixel of slack: browsers report fractional offsets at the very end, and a bounce
// past the end is at the end too.
export function isEnded(metrics: ScrollMetrics): boolean {
  const max = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return metrics.contentOffset.y >= max - 0.5;
}

export const haveNext = { isEnded };
