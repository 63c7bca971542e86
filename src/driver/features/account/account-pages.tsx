/**
 * The account screens as pages of the route table: the Account tab's entry points (profile and
 * account deletion) with the app's navigation around them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { DeleteAccountScreen } from '../../../core/auth/delete-account-screen';
import { useCached } from '../../../core/container-react';
import { useAppNavigation } from '../../../core/navigation';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { LoadingSpinner } from '../../../core/widgets/common';
import { driverMeProvider } from '../../data/status-repository';
import { withdrawalsProvider } from '../../data/wallet-repository';
import { Paths } from '../../paths';
import { deletionNotes, withdrawalNotes } from './account-model';
import { ProfileScreen } from './profile-screen';

export function ProfilePage() {
  const nav = useAppNavigation();
  // Back once: a second tap on "Save" with nothing changed, while home slides in, would go back again.
  const away = useUntilEnteredAgain();
  return <ProfileScreen onClose={() => away.leave(() => nav.back(Paths.home))} />;
}

/** The notes the Account tab passed, when the extra value is a list of texts. */
function notesOf(extra: unknown): readonly string[] | null {
  return Array.isArray(extra) && extra.every((n) => typeof n === 'string') ? extra : null;
}

/**
 * Account deletion with the Account tab's notes. Opened afresh (after a reload, say) the notes
 * are made again from the driver's record, so the wallet note is never lost.
 */
export function DeleteAccountPage({ extra }: { extra: unknown }) {
  const nav = useAppNavigation();
  // Back once ("Keep my account", or after the deletion): a second tap would go back again.
  const away = useUntilEnteredAgain();
  const passed = notesOf(extra);
  const me = useCached(driverMeProvider);
  // Withdrawals that fail to load add no note: the server still refuses the deletion with its reason.
  const withdrawals = useCached(withdrawalsProvider);
  const base = passed ?? (me.data !== undefined ? deletionNotes(me.data) : null);
  const notes = base === null ? null : [...base, ...withdrawalNotes(withdrawals.data ?? [])];
  if (notes === null) {
    return (
      <IonPage>
        <IonContent>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingSpinner />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return <DeleteAccountScreen notes={notes} backTo={Paths.home} onClose={() => away.leave(() => nav.back(Paths.home))} />;
}
