import { BrandColors, hexOf } from '../theme';

/** A delivery truck, drawn in the current text colour. */
function TruckIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </svg>
  );
}

const productName = 'VeloHaul';

/** The logo: an orange square with a truck, then the word mark and an optional label (not translated). */
export function VeloHaulLogo({ size, label = '' }: { size: number; label?: string }) {
  const half = Math.ceil(productName.length / 2);
  return (
    // On a page too narrow even for the square and the name side by side (2x on a small phone),
    // the name goes under the square.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 0.15 * size }} data-testid="velohaul-logo">
      <div
        style={{
          width: size,
          height: size,
          borderRadius: 0.3 * size,
          background: hexOf(BrandColors.accent),
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <TruckIcon size={0.6 * size} />
      </div>
      <div style={{ width: 0.3 * size, flex: 'none' }} />
      {/* One line; on a page too narrow for it (large text) the label goes under the name
          rather than off the page. */}
      <span
        style={{ fontSize: 0.6 * size, fontWeight: 800, letterSpacing: -0.5, lineHeight: 1.2 }}
        role="img"
        aria-label={label === '' ? productName : `${productName} ${label}`}
      >
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={{ color: 'var(--ion-color-primary)' }}>{productName.slice(0, half)}</span>
          <span style={{ color: hexOf(BrandColors.accent) }}>{productName.slice(half)}</span>
        </span>
        {label !== '' && (
          <>
            {' '}
            <span style={{ color: 'var(--vh-on-surface-variant)', fontWeight: 600, whiteSpace: 'nowrap' }}>{label}</span>
          </>
        )}
      </span>
    </div>
  );
}
