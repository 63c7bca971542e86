/**
 * "How will you use VeloHaul?": the three kinds of account, the current one marked; an owner is
 * asked first. Onboarding shows it while the driver has no fleet, and the Account tab shows it to
 * a fleet driver left without one (removed, or gone), who may drive their own vehicle again.
 */
import { useState } from 'react';
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { briefcaseOutline, busOutline, checkmarkCircle, idCardOutline } from 'ionicons/icons';
import { useTr } from '../../core/l10n/tr';
import { useAction } from '../../core/use-action';
import { useShown } from '../../core/use-shown';
import { IconDialog } from '../../core/widgets/icon-dialog';
import { statusWrites } from '../data/status-repository';
import { AccountType, Approval, type DriverMe } from '../data/driver-status';
import './account-type-card.css';

/**
 * A fleet driver with no fleet (removed by the owner, or gone) and so nothing to drive: the
 * Account tab gives them the choice of account again, so that they can go back to their own
 * vehicle. A fleet whose owner phone is "" counts as none. While staff review the registration
 * the type cannot change.
 */
export function choosesAccountTypeAgain(me: DriverMe): boolean {
  const inFleet = me.fleet !== null && me.fleet.ownerPhone !== '';
  return me.accountType === AccountType.fleetDriver && !inFleet && me.approvalStatus !== Approval.underReview;
}

export interface AccountTypeOption {
  readonly type: AccountType;
  readonly icon: 'truck' | 'badge' | 'briefcase';
  readonly title: string;
  readonly text: string;
}

const accountTypeOptions: readonly AccountTypeOption[] = [
  {
    type: AccountType.individual,
    icon: 'truck',
    title: 'I drive my own vehicle',
    text: 'Register your vehicle and your documents.',
  },
  {
    type: AccountType.fleetDriver,
    icon: 'badge',
    title: "I drive someone else's vehicle",
    text: 'The vehicle owner adds you and gives you a vehicle. You upload your licence and ID.',
  },
  {
    type: AccountType.owner,
    icon: 'briefcase',
    title: 'I own vehicles and hire drivers',
    text: 'Add your vehicles and drivers and see their trips and earnings.',
  },
];

const optionIcons = { truck: busOutline, badge: idCardOutline, briefcase: briefcaseOutline } as const;

export function AccountTypeCard({ me }: { me: DriverMe }) {
  const tr = useTr();
  const shown = useShown();
  const choose = useAction();
  const [askOwner, setAskOwner] = useState(false);

  const send = (type: AccountType) => void choose.run(statusWrites.chooseAccountType(type));

  const onTap = (type: AccountType) => {
    if (type === me.accountType || choose.isBusy()) return;
    if (type === AccountType.owner) setAskOwner(true);
    else send(type);
  };

  return (
    <IonCard className="vh-card">
      <IonCardContent>
        <div className="vh-account-type-title">{tr('How will you use VeloHaul?')}</div>
        <div role="radiogroup" className="vh-account-options">
          {accountTypeOptions.map((option) => {
            const current = option.type === me.accountType;
            return (
              <button
                key={option.type}
                type="button"
                role="radio"
                aria-checked={current ? 'true' : 'false'}
                disabled={choose.busy}
                className={`vh-account-option${current ? ' vh-account-option-current' : ''}`}
                onClick={() => onTap(option.type)}
              >
                <IonIcon icon={optionIcons[option.icon]} className="vh-account-option-icon" aria-hidden="true" />
                <span className="vh-account-option-text">
                  <strong>{tr(option.title)}</strong>
                  <span>{tr(option.text)}</span>
                </span>
                {current && <IonIcon icon={checkmarkCircle} className="vh-account-option-check" aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      </IonCardContent>
      <IconDialog
        isOpen={askOwner}
        icon={briefcaseOutline}
        iconColor="var(--ion-color-primary)"
        title={tr('Register as a vehicle owner?')}
        onBackdrop={() => setAskOwner(false)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAskOwner(false) },
          {
            label: tr('Continue'),
            onPress: () => {
              setAskOwner(false);
              if (shown()) send(AccountType.owner);
            },
          },
        ]}
      >
        {tr(
          'You add your vehicles and drivers. Trip fees are taken from your wallet and online payments come into it. You only need to upload your ID proof; each vehicle needs its RC and insurance.',
        )}
      </IconDialog>
    </IonCard>
  );
}
