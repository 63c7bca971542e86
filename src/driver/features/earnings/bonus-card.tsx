import { IonIcon } from '@ionic/react';
import { flagOutline, trophy } from 'ionicons/icons';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import type { Incentive } from '../../data/earnings';

const green = 'var(--ion-color-success)';

/** One bonus programme: its reward, how far the driver has come, and when it ends. */
export function BonusCard({ bonus }: { bonus: Incentive }) {
  const tr = useTr();
  const footer = bonus.achieved
    ? tr(`Done! ${Fmt.rupees(bonus.reward)} was added to your wallet.`)
    : [
        bonus.targetTrips === 1
          ? tr(`${bonus.completedTrips} of 1 trip`)
          : tr(`${bonus.completedTrips} of ${bonus.targetTrips} trips`),
        ...(bonus.endsAt === null ? [] : [tr(`ends ${Fmt.dateTime(bonus.endsAt, tr)}`)]),
      ].join(' · ');
  return (
    <div className="vh-earn-card" data-testid="bonus-card">
      <div className="vh-bonus-head">
        <IonIcon
          icon={bonus.achieved ? trophy : flagOutline}
          style={{ color: bonus.achieved ? green : 'var(--vh-primary)' }}
          aria-hidden="true"
        />
        <div className="vh-earn-grow vh-earn-title">{tr(bonus.title)}</div>
        <div className="vh-earn-money">{Fmt.rupees(bonus.reward)}</div>
      </div>
      {bonus.description !== '' && <div className="vh-earn-small vh-muted" style={{ marginTop: 6 }}>{tr(bonus.description)}</div>}
      <div
        className="vh-meter"
        style={{ marginTop: 12 }}
        role="progressbar"
        aria-label={tr(bonus.title)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(bonus.progress * 100)}
      >
        <div style={{ width: `${bonus.progress * 100}%`, ...(bonus.achieved ? { background: green } : {}) }} />
      </div>
      <div className="vh-earn-small" style={{ marginTop: 8 }} data-testid="bonus-progress">
        {footer}
      </div>
    </div>
  );
}
