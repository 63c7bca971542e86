import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTr } from '../l10n/tr';
import { clampPan, clampZoom, MAX_ZOOM, pinchScale } from './zoom';

export interface PhotoStripProps {
  readonly urls: readonly string[];
  /** The side of each square tile in pixels. */
  readonly tileSize: number;
}

/**
 * A row of photo thumbnails from the network. A photo that does not load shows a broken-image
 * tile; tapping any tile opens the full-screen viewer at that photo.
 */
export function PhotoStrip({ urls, tileSize }: PhotoStripProps) {
  const tr = useTr();
  const [opened, setOpened] = useState<number | null>(null);
  if (urls.length === 0) return null;
  return (
    <>
      <div
        className="vh-photo-strip"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', height: tileSize, flex: 'none' }}
        data-testid="photo-strip"
      >
        {urls.map((url, i) => (
          <button
            key={`${i}:${url}`}
            type="button"
            onClick={() => setOpened(i)}
            aria-label={tr(`Photo ${i + 1} of ${urls.length}`)}
            style={{ padding: 0, border: 'none', background: 'none', flex: 'none', cursor: 'pointer' }}
          >
            <PhotoTile url={url} size={tileSize} />
          </button>
        ))}
      </div>
      <PhotoViewer urls={urls} index={opened} onClose={() => setOpened(null)} />
    </>
  );
}

function PhotoTile({ url, size }: { url: string; size: number }) {
  const [broken, setBroken] = useState(false);
  const square: CSSProperties = { width: size, height: size, borderRadius: 10, display: 'block' };
  if (broken) {
    return (
      <span
        data-testid="broken-photo"
        style={{
          ...square,
          background: 'var(--vh-surface-container-highest, #e0e2ec)',
          color: 'var(--vh-on-surface-variant, #44474f)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrokenImageIcon size={Math.round(size / 3)} />
      </span>
    );
  }
  return <img src={url} alt="" loading="lazy" onError={() => setBroken(true)} style={{ ...square, objectFit: 'cover' }} />;
}

/** The "broken image" symbol: a picture torn in two. */
function BrokenImageIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

/** The full-screen viewer: a black page, the photos side by side, each zoomable by pinching. */
function PhotoViewer({ urls, index, onClose }: { urls: readonly string[]; index: number | null; onClose: () => void }) {
  const tr = useTr();
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);

  return (
    <IonModal
      isOpen={index !== null}
      onDidDismiss={onClose}
      className="vh-photo-viewer"
      aria-label={tr('Photos')}
      style={{ '--width': '100%', '--height': '100%', '--border-radius': '0' } as CSSProperties}
      onDidPresent={() => {
        const el = pager.current;
        if (el !== null) el.scrollLeft = (index ?? 0) * el.clientWidth;
      }}
    >
      <IonHeader>
        {/* A toolbar's buttons take the theme's toolbar colour, dark on this black bar, unless told. */}
        <IonToolbar style={{ '--background': '#000000', '--color': '#ffffff', '--ion-toolbar-color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label={tr('Back')}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#000000' } as CSSProperties}>
        <div
          ref={pager}
          data-testid="photo-pager"
          // A region that scrolls sideways: reachable, and scrolled with the arrow keys, from a keyboard.
          tabIndex={0}
          role="group"
          aria-label={tr('Photos')}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: zoomed ? 'hidden' : 'auto',
            scrollSnapType: 'x mandatory',
            background: '#000000',
          }}
        >
          {urls.map((url, i) => (
            <div key={`${i}:${url}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', overflow: 'hidden' }}>
              <ZoomablePhoto url={url} onZoomChange={setZoomed} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}

interface Gesture {
  startScale: number;
  startDistance: number;
  lastX: number;
  lastY: number;
}

export interface ZoomablePhotoProps {
  readonly url: string;
  readonly onZoomChange?: (zoomed: boolean) => void;
  /** The largest zoom; 4 unless told. */
  readonly maxScale?: number;
  readonly onLoad?: () => void;
  /** Called when the photo cannot be loaded; without it a broken-image icon is shown. */
  readonly onError?: () => void;
  /** Keeps the photo laid out but invisible (while a caller shows its own loading view). */
  readonly hidden?: boolean;
}

/** One photo fitted whole into its box; two fingers zoom it (up to 4 times unless told), one finger pans it. */
export function ZoomablePhoto({ url, onZoomChange, maxScale = MAX_ZOOM, onLoad, onError, hidden = false }: ZoomablePhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [broken, setBroken] = useState(false);

  useEffect(() => onZoomChange?.(view.scale > 1), [view.scale, onZoomChange]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture.current = {
      startScale: view.scale,
      startDistance: pointers.current.size >= 2 ? distance() : 0,
      lastX: e.clientX,
      lastY: e.clientY,
    };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || gesture.current === null) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    if (pointers.current.size >= 2) {
      const scale = pinchScale(g.startScale, g.startDistance, distance(), maxScale);
      setView((v) => ({ scale, x: clampPan(v.x, width, scale), y: clampPan(v.y, height, scale) }));
    } else if (view.scale > 1) {
      const dx = e.clientX - g.lastX;
      const dy = e.clientY - g.lastY;
      g.lastX = e.clientX;
      g.lastY = e.clientY;
      setView((v) => ({ ...v, x: clampPan(v.x + dx, width, v.scale), y: clampPan(v.y + dy, height, v.scale) }));
    }
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const [rest] = [...pointers.current.values()];
    gesture.current =
      rest === undefined ? null : { startScale: view.scale, startDistance: 0, lastX: rest.x, lastY: rest.y };
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  };

  const doubleTap = () => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: clampZoom(2, maxScale), x: 0, y: 0 }));

  return (
    <div
      ref={box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={doubleTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
        color: '#ffffff',
      }}
    >
      {broken ? (
        <BrokenImageIcon size={64} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => (onError !== undefined ? onError() : setBroken(true))}
          style={{
            visibility: hidden ? 'hidden' : undefined,
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center center',
            userSelect: 'none',
          }}
        />
      )}
    </div>
  );
}
