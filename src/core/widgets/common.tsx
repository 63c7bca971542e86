import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline, refresh } from 'ionicons/icons';
import { useTr } from '../l10n/tr';

// The logo has a module of its own: the splash screen shows it before any other widget is needed.
export { VeloHaulLogo } from './logo';

export interface TProps {
  /** English text; shown translated into the screen's language. */
  text: string;
  className?: string;
  style?: CSSProperties;
  align?: CSSProperties['textAlign'];
  /** At most this many lines; the rest is cut. */
  maxLines?: number;
  /** How a cut text ends: an ellipsis (default) or a plain cut. */
  overflow?: 'ellipsis' | 'clip';
  /** The element to render; a span unless told. */
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'div' | 'label';
  id?: string;
}

/** A text passed through the translator. */
export function T({ text, className, style, align, maxLines, overflow = 'ellipsis', as = 'span', id }: TProps) {
  const tr = useTr();
  const Tag = as;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: overflow,
          };
  return (
    <Tag id={id} className={className} style={{ textAlign: align, whiteSpace: 'pre-line', ...clamp, ...style }}>
      {tr(text)}
    </Tag>
  );
}

/**
 * A spinner standing on its own for something that is loading: TalkBack reads it as a progress
 * bar, so it carries a name ("Loading" unless told, translated). A spinner inside a button or
 * beside a text that already says what is happening is decorative: give that one
 * `aria-hidden="true"` instead.
 */
export function LoadingSpinner({ label = 'Loading', name = 'circular', className, style }: { label?: string; name?: 'circular' | 'crescent'; className?: string; style?: CSSProperties }) {
  const tr = useTr();
  return <IonSpinner name={name} className={className} style={style} aria-label={tr(label)} />;
}

export interface LoadingButtonProps {
  label: string;
  /** None disables the button. */
  onClick?: (() => void) | null;
  busy?: boolean;
  /** Ionic colour of the button (primary unless told). */
  color?: string;
  expand?: 'block' | 'full';
  type?: 'button' | 'submit';
  className?: string;
}

/** A filled button that shows a small spinner and ignores taps while busy. */
export function LoadingButton({ label, onClick, busy = false, color, expand = 'block', type = 'button', className }: LoadingButtonProps) {
  const tr = useTr();
  const enabled = !busy && onClick != null;
  return (
    <IonButton
      className={['vh-button', className].filter(Boolean).join(' ')}
      expand={expand}
      color={color}
      type={type}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={tr(label)}
      onClick={() => {
        if (enabled) onClick();
      }}
    >
      {busy ? (
        <IonSpinner name="circular" aria-hidden="true" style={{ width: 22, height: 22, '--stroke-width': 2.4 } as CSSProperties} />
      ) : (
        tr(label)
      )}
    </IonButton>
  );
}

/**
 * A full-width error box: an icon and the message, on the error-container colour. `id` names it
 * for a field it describes (the field's `aria-describedby`).
 */
export function ErrorBanner({ message, id }: { message: string; id?: string }) {
  return (
    <div
      id={id}
      role="alert"
      data-testid="error-banner"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 12,
        padding: 12,
        background: 'var(--vh-error-container)',
        color: 'var(--vh-on-error-container)',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <IonIcon icon={alertCircleOutline} style={{ fontSize: 20, flex: 'none' }} aria-hidden="true" />
      <T text={message} style={{ flex: 1 }} />
    </div>
  );
}

/** A centred failure view: a cloud-off icon, the message and "Try again". */
export function RetryView({ message, onRetry, children }: { message: string; onRetry: () => void; children?: ReactNode }) {
  const tr = useTr();
  return (
    <div
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <IonIcon icon={cloudOfflineOutline} style={{ fontSize: 48, color: 'var(--vh-outline)' }} aria-hidden="true" />
      <div style={{ height: 12 }} />
      <T text={message} align="center" />
      <div style={{ height: 16 }} />
      <IonButton className="vh-button" fill="outline" onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {tr('Try again')}
      </IonButton>
      {children}
    </div>
  );
}
