/** The pinch-zoom of the photo viewer: from the photo fitted whole (1) up to 4 times. */
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** The scale after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startScale);
  return clampZoom((startScale * distance) / startDistance);
}

/**
 * Limits a pan of a zoomed photo so that its edges do not come inside the page: at scale s a
 * photo of size w can move by at most w·(s − 1)/2 either way.
 */
export function clampPan(offset: number, size: number, scale: number): number {
  const limit = (size * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
