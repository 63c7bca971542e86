/**
 * "Will I get offers?": the causes on this phone that keep offers from reaching the driver, each
 * with a one-line reason and its fix, then "Send me a test offer". Pushed from the Drive tab, and
 * by itself after going online when a problem is new (`Paths.offerCheck`). The check is read again
 * when the app comes back to the front, so a fix made in the phone's settings shows at once.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, checkmarkDoneCircle } from 'ionicons/icons';
import { useService } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { isNativePlatform } from '../../../core/platform/platform';
import { appResumeSource } from '../../../core/update/app-updater';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { LoadingButton, LoadingSpinner, T } from '../../../core/widgets/common';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { isMissingEndpoint } from '../../../core/api/missing-endpoint';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { offersRepositoryProvider } from '../../data/offers-repository';
import { driverSessionProvider, useDriveState } from '../../driving/driver-session';
import { Paths } from '../../paths';
import { deviceChecksProvider, offerCheckMemoryProvider } from './offer-check';
import { allClear, checkItems, type CheckItem } from './offer-check-model';
import './drive.css';

const tones: Record<CheckItem['state'], { icon: string; color: string }> = {
  ok: { icon: checkmarkCircle, color: 'var(--ion-color-success)' },
  done: { icon: checkmarkDoneCircle, color: 'var(--ion-color-success)' },
  problem: { icon: alertCircle, color: 'var(--ion-color-warning)' },
};

function CheckRow({ item, onFix, busy }: { item: CheckItem; onFix: () => void; busy: boolean }) {
  const tr = useTr();
  const tone = tones[item.state];
  return (
    <div className="vh-drive-card" data-testid={`check-${item.id}`} data-state={item.state}>
      <div className="vh-drive-row" style={{ alignItems: 'flex-start' }}>
        <IonIcon icon={tone.icon} aria-hidden="true" style={{ color: tone.color, fontSize: 24 }} />
        <div className="vh-grow">
          <div className="vh-drive-title">{tr(item.title)}</div>
          <div className="vh-drive-text vh-muted">{tr(item.reason)}</div>
        </div>
      </div>
      {item.fix !== null && item.state !== 'ok' && (
        <IonButton className="vh-text-button" fill="clear" disabled={busy} onClick={onFix}>
          {tr(item.fix.label)}
        </IonButton>
      )}
    </div>
  );
}

export function OfferCheckScreen() {
  const checks = useService(deviceChecksProvider);
  const memory = useService(offerCheckMemoryProvider);
  const repo = useService(offersRepositoryProvider);
  const session = useService(driverSessionProvider);
  const { online } = useDriveState();
  const shown = useShown();
  const [items, setItems] = useState<CheckItem[] | null>(null);
  const fixing = useAction();
  const testOffer = useAction();
  // A backend without test offers (they are not part of every VeloHaul server) answers 404 or
  // 405: the button goes, with a sentence instead of an error that would come on every tap.
  const [noTestOffers, setNoTestOffers] = useState(false);
  const snackBar = useSnackBar();

  const load = useCallback(async () => {
    const facts = await checks.facts();
    if (shown()) setItems(checkItems(facts, memory.read(), !isNativePlatform()));
  }, [checks, memory, shown]);

  useEffect(() => {
    void load();
    return appResumeSource(() => void load());
  }, [load]);

  const fix = (item: CheckItem) => {
    const action = item.fix?.action;
    if (action === undefined) return;
    void fixing.run(async () => {
      await checks[action]();
      // The maker's screen cannot be read back: having opened it is the step.
      if (item.id === 'maker') memory.markDone('maker');
      await load();
    });
  };

  const sendTestOffer = () =>
    void testOffer.run(() => repo.sendTestOffer(), {
      success: en('A test offer is on its way.'),
      // The offer card shows over this page, as a real offer would; it is checked for at once
      // rather than at the next poll.
      then: () => void session.checkOffer(),
      failed: (error) => {
        if (isMissingEndpoint(error)) setNoTestOffers(true);
        else snackBar.show(error.message);
      },
    });

  return (
    <ScreenPage title="Will I get offers?" backTo={Paths.home}>
      <IonContent>
        <div className="vh-drive-list">
          {items === null ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
              <LoadingSpinner name="crescent" />
            </div>
          ) : (
            <>
              <T
                as="div"
                className="vh-drive-text"
                text={allClear(items) ? 'This phone is ready for offers.' : 'Fix these so that offers reach you.'}
              />
              {items.map((item) => (
                <CheckRow key={item.id} item={item} busy={fixing.busy} onFix={() => fix(item)} />
              ))}
            </>
          )}
          <div className="vh-drive-card">
            <T as="div" className="vh-drive-title" text="Send me a test offer" />
            {noTestOffers ? (
              <T
                as="div"
                className="vh-drive-text vh-muted"
                text="This VeloHaul server does not send test offers. Real offers still reach you while you are online."
              />
            ) : (
              <>
                <T
                  as="div"
                  className="vh-drive-text vh-muted"
                  text={online ? 'A test offer rings like a real one. It makes no trip.' : 'Go online first: offers come only while you are online.'}
                />
                <div style={{ marginTop: 12 }}>
                  <LoadingButton label="Send me a test offer" busy={testOffer.busy} onClick={online ? sendTestOffer : undefined} />
                </div>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
