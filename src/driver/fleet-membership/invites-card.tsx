/**
 * Owners' pending invitations to drive their vehicles, each with "Decline" and "Accept". The
 * answered invite shows a small spinner in place of its buttons; the others keep theirs.
 * Accepting changes how the driver works, so it asks first and says what changes (see
 * `acceptNotes`).
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonCard, IonCardContent, IonSpinner } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { Fmt } from '../../core/format';
import { en, useTr } from '../../core/l10n/tr';
import { Phone } from '../../core/phone';
import { useAction } from '../../core/use-action';
import { useShown } from '../../core/use-shown';
import { IconDialog } from '../../core/widgets/icon-dialog';
import { AccountType, type DriverMe } from '../data/driver-status';
import { membershipWrites } from '../data/membership-repository';
import type { FleetInvite } from '../data/fleet';
import { ownMoney } from '../data/wallet';

/**
 * What accepting an invite changes for this driver, in English, one sentence each: the owner's
 * vehicle and wallet take over; an own vehicle is set aside; money of their own stays theirs.
 */
export function acceptNotes(me: DriverMe): string[] {
  const notes = [en("You'll drive the vehicle the owner gives you. Trip fees are taken from the owner's wallet and online payments go into it.")];
  if (me.vehicle !== null && me.accountType !== AccountType.fleetDriver) {
    notes.push(en(`Your own vehicle ${me.vehicle.registrationNumber} is set aside: it gets no bookings while you drive for this owner.`));
  }
  const own = ownMoney(me.wallet);
  if (own > 0) notes.push(en(`Your wallet balance of ${Fmt.rupees(own)} is still yours to withdraw.`));
  return notes;
}

export function InvitesCard({ me }: { me: DriverMe }) {
  const tr = useTr();
  const invites = me.fleetInvites;
  const respond = useAction();
  const shown = useShown();
  const [answering, setAnswering] = useState<string | null>(null);
  // The invite whose "Accept" waits for the driver's yes.
  const [asking, setAsking] = useState<FleetInvite | null>(null);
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
                <IonSpinner name="circular" aria-label={tr('Loading')} style={{ width: 20, height: 20, '--stroke-width': 2 } as CSSProperties} />
              ) : (
                <>
                  <IonButton fill="clear" onClick={() => answer(invite, false)}>
                    {tr('Decline')}
                  </IonButton>
                  <IonButton onClick={() => setAsking(invite)}>{tr('Accept')}</IonButton>
                </>
              )}
            </div>
          </IonCardContent>
        </IonCard>
      ))}
      <IconDialog
        isOpen={asking !== null}
        icon={peopleOutline}
        iconColor="var(--ion-color-primary)"
        title={tr("Join this owner's fleet?")}
        onBackdrop={() => setAsking(null)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAsking(null) },
          {
            label: tr('Accept'),
            onPress: () => {
              const invite = asking;
              setAsking(null);
              if (invite !== null && shown()) answer(invite, true);
            },
          },
        ]}
      >
        {acceptNotes(me).map((note) => (
          <p key={note}>{tr(note)}</p>
        ))}
      </IconDialog>
    </>
  );
}
