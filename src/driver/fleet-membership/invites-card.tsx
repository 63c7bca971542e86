/**
 * Owners' pending invitations to drive their vehicles, each with "Decline" and "Accept". The
 * answered invite shows a small spinner in place of its buttons; the others keep theirs.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonCard, IonCardContent, IonSpinner } from '@ionic/react';
import { useTr } from '../../core/l10n/tr';
import { Phone } from '../../core/phone';
import { useAction } from '../../core/use-action';
import { membershipWrites } from '../data/membership-repository';
import type { FleetInvite } from '../data/fleet';

export function InvitesCard({ invites }: { invites: readonly FleetInvite[] }) {
  const tr = useTr();
  const respond = useAction();
  const [answering, setAnswering] = useState<string | null>(null);
  // Answered invites go at once. The record read again drops them too, but until it has come a
  // second tap on the same invite answered it again, and the server refused it as gone.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());

  const answer = (invite: FleetInvite, accept: boolean) => {
    if (respond.isBusy()) return;
    setAnswering(invite.id);
    const gone = () => setAnswered((ids) => new Set(ids).add(invite.id));
    void respond
      .run(membershipWrites.respondToInvite(invite.id, accept), {
        then: gone,
        // Answered, but the answer could not be read: most likely taken all the same.
        afterUnreadable: gone,
      })
      .finally(() => setAnswering(null));
  };

  const waiting = invites.filter((invite) => !answered.has(invite.id));
  return (
    <>
      {waiting.map((invite) => (
        <IonCard
          key={invite.id}
          className="vh-card"
          style={{ '--background': 'var(--vh-secondary-container)', '--color': 'var(--vh-on-secondary-container)' } as CSSProperties}
          data-testid="fleet-invite"
        >
          <IonCardContent>
            <div style={{ fontWeight: 700, color: 'var(--vh-on-secondary-container)' }}>
              {tr(`${invite.ownerName !== '' ? invite.ownerName : tr('A vehicle owner')} wants you to drive their vehicle`)}
            </div>
            <div>{Phone.pretty(invite.ownerPhone)}</div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
              {answering === invite.id ? (
                <IonSpinner name="circular" style={{ width: 20, height: 20, '--stroke-width': 2 } as CSSProperties} />
              ) : (
                <>
                  <IonButton fill="clear" onClick={() => answer(invite, false)}>
                    {tr('Decline')}
                  </IonButton>
                  <IonButton onClick={() => answer(invite, true)}>{tr('Accept')}</IonButton>
                </>
              )}
            </div>
          </IonCardContent>
        </IonCard>
      ))}
    </>
  );
}
