import type { ReactNode } from 'react';
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { cashOutline, cubeOutline, documentTextOutline, mapOutline, peopleOutline } from 'ionicons/icons';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import type { Trip } from '../../data/trip';
import { weightText } from './trip-rules';

function Row({ icon, title, line }: { icon: string; title: ReactNode; line: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '6px 0' }}>
      <IonIcon icon={icon} style={{ fontSize: 20, flex: 'none', marginTop: 2, color: 'var(--vh-on-surface-variant)' }} aria-hidden="true" />
      <div>
        <div style={{ fontWeight: 600, color: 'var(--vh-on-surface)' }}>{title}</div>
        <div style={{ fontSize: 13, color: 'var(--vh-on-surface-variant)' }}>{line}</div>
      </div>
    </div>
  );
}

/** The goods, helpers, notes, distance and payment of the trip. */
export function TripDetails({ trip }: { trip: Trip }) {
  const tr = useTr();
  const weight = weightText(trip.goodsApproxWeightKg);
  const distance = trip.distanceKm.toFixed(1);
  // The duration reads "45 min" or "1 hr 5 min", each count translated before it goes into the line.
  const duration = Fmt.minutes(trip.durationMin, tr);
  const fare = Fmt.rupees(trip.fareTotal);
  const earning = Fmt.rupees(trip.yourEarning);
  return (
    <IonCard className="vh-card" data-testid="trip-details">
      <IonCardContent>
        <Row icon={cubeOutline} title={tr(trip.goodsCategoryLabel)} line={tr(`${trip.goodsDescription} · about ${weight} kg`)} />
        {trip.helpers >= 1 && <Row icon={peopleOutline} title={tr('Helpers requested')} line={String(trip.helpers)} />}
        {trip.instructions !== '' && <Row icon={documentTextOutline} title={tr('Customer notes')} line={trip.instructions} />}
        <Row icon={mapOutline} title={tr('Trip')} line={tr(`${distance} km · about ${duration}`)} />
        <Row
          icon={cashOutline}
          title={trip.paymentMode === 'cash' ? tr('Cash trip') : tr('Paid online')}
          line={tr(`Fare ${fare} · you earn ${earning}`)}
        />
      </IonCardContent>
    </IonCard>
  );
}
