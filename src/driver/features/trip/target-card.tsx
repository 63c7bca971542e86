import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { callOutline, navigate } from 'ionicons/icons';
import { Phone } from '../../../core/phone';
import { useTr } from '../../../core/l10n/tr';
import { StopDot } from '../../../core/widgets/stop-dot';
import type { Trip, TripStop } from '../../data/trip';
import { isFinalDrop } from './trip-rules';

/** The stop the driver is heading for: its kind, address, notes, contact, and call and navigate. */
export function TargetCard({
  trip,
  stop,
  onCall,
  onNavigate,
}: {
  trip: Trip;
  stop: TripStop;
  /** None when the stop has no contact phone. */
  onCall: (() => void) | null;
  onNavigate: () => void;
}) {
  const tr = useTr();
  return (
    <IonCard className="vh-card" data-testid="target-card">
      <IonCardContent style={{ color: 'var(--vh-on-surface)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <StopDot pickup={stop.isPickup} finalDrop={isFinalDrop(trip, stop)} />
          <span style={{ textTransform: 'uppercase', letterSpacing: 1.2, fontSize: 12, fontWeight: 600, color: 'var(--vh-on-surface-variant)' }}>
            {tr(trip.stopLabel(stop))}
          </span>
        </div>
        <div style={{ fontWeight: 700, fontSize: 16, margin: '6px 0 2px' }}>{stop.address}</div>
        {stop.instructions !== '' && <div style={{ fontSize: 13, color: 'var(--vh-on-surface-variant)' }}>{stop.instructions}</div>}
        <div style={{ marginTop: 6 }}>
          {stop.contactPhone === null ? stop.contactName : `${stop.contactName} · ${Phone.pretty(stop.contactPhone)}`}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
          <IonButton fill="outline" style={{ flex: 1 }} disabled={onCall === null} onClick={() => onCall?.()}>
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
            {tr('Call')}
          </IonButton>
          <IonButton
            fill="solid"
            style={{ flex: 1, '--background': 'var(--vh-secondary-container)', '--color': 'var(--vh-on-secondary-container)' }}
            onClick={onNavigate}
          >
            <IonIcon slot="start" icon={navigate} aria-hidden="true" />
            {tr('Navigate')}
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
