import { BrandColors, hexOf, rgbOf } from '../theme';

/** The kind of stop a dot marks: a pickup, an intermediate drop or the final drop. */
function stopDotKind(pickup: boolean, finalDrop: boolean): 'pickup' | 'finalDrop' | 'drop' {
  if (pickup) return 'pickup';
  return finalDrop ? 'finalDrop' : 'drop';
}

const colours = {
  pickup: BrandColors.success,
  finalDrop: BrandColors.finalDrop,
  drop: BrandColors.intermediateDrop,
} as const;

/** The marker of a stop: a green circle for a pickup, a red or amber rounded square for a drop. */
export function StopDot({ pickup, finalDrop = false }: { pickup: boolean; finalDrop?: boolean }) {
  const kind = stopDotKind(pickup, finalDrop);
  const colour = colours[kind];
  return (
    <span
      data-testid="stop-dot"
      data-kind={kind}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 14,
        height: 14,
        flex: 'none',
        background: hexOf(colour),
        border: '2px solid #ffffff',
        borderRadius: kind === 'pickup' ? '50%' : 3,
        boxShadow: `0 0 4px rgba(${rgbOf(colour)}, 0.4)`,
      }}
    />
  );
}
