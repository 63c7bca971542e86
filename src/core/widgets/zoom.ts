/** The pinch-zoom of the photo viewers: from the photo fitted whole (1) up to 4 times unless a viewer says otherwise. */
export const MAX_ZOOM = 4;

export function clampZoom(scale: number, max: number = MAX_ZOOM): number {
  return Math.min(max, Math.max(1, scale));
}

/** The scale after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number, max: number = MAX_ZOOM): number {
  if (startDistance <= 0) return clampZoom(startScale, max);
  return clampZoom((startScale * distance) / startDistance, max);
}

/**
 * Limits a pan of a zoomed photo so that its edges do not come inside the page: at scale s a
 * photo of size w can move by at most w·(s − 1)/2 either way.
 */
export function clampPan(offset: number, size: number, scale: number): number {
  const limit = (size * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
