import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { avatarWrites } from '../auth/avatar-writes';
import type { UserProfile } from '../auth/user-profile';
import { useService } from '../container-react';
import { useTr } from '../l10n/tr';
import { NotAnImageError, type PhotoOptions } from '../platform/camera';
import { cameraProvider } from '../providers';
import { useAction } from '../use-action';
import type { Write } from '../write';
import { useShown } from '../use-shown';
import { usePhotoSourceSheet } from './photo-source-sheet';
import { useSnackBar } from './snack-bar';
import './avatar-editor.css';

/** A profile photo: small, square enough for a face, from the front camera. */
const avatarPhotoOptions: PhotoOptions = { quality: 85, maxWidth: 800, maxHeight: 800, frontCamera: true };

export interface AvatarEditorProps {
  readonly profile: UserProfile;
  /** In CSS pixels. */
  readonly radius: number;
  /** Not editable: the photo or the initials only. */
  readonly editable?: boolean;
}

/**
 * The round profile photo, or the initials without one. Tapping it offers a new photo from the
 * camera or the gallery, or removing the current one; the change goes to the account's own
 * endpoints and every view of the signed-in person reloads.
 */
export function AvatarEditor({ profile, radius, editable = true }: AvatarEditorProps) {
  const tr = useTr();
  const cameraPort = useService(cameraProvider);
  const shown = useShown();
  const snackBar = useSnackBar();
  const upload = useAction();
  const { sheet, ask } = usePhotoSourceSheet('Change profile photo');
  const busy = upload.busy;
  // A change runs from the tap to its end, sheet and picker included; a second tap waits for it.
  const changing = useRef(false);
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);
  /** How much of the photo has gone up (0 to 1); none before the first report and for a removal. */
  const [progress, setProgress] = useState<number | null>(null);

  const photo = profile.avatar !== null && profile.avatar !== '' && profile.avatar !== brokenPhoto ? profile.avatar : null;

  const change = async () => {
    if (changing.current) return;
    changing.current = true;
    try {
      const hadPhoto = photo !== null;
      const choice = await ask(hadPhoto);
      if (choice === null || !shown()) return;
      let change: Write<UserProfile>;
      if (choice === 'remove') {
        change = avatarWrites.remove();
      } else {
        let picked;
        try {
          picked = await cameraPort.takePhoto(avatarPhotoOptions, choice);
        } catch (error) {
          // Said rather than dropped: the tap otherwise ends with nothing at all.
          if (shown()) snackBar.show(error instanceof NotAnImageError ? 'Could not read that photo. Choose another one.' : 'Could not open the camera or gallery.');
          return;
        }
        if (picked === null || !shown()) return;
        change = avatarWrites.upload(picked.blob, ({ sent, total }) => setProgress(total > 0 ? Math.min(1, sent / total) : null));
      }
      await upload.run(change);
    } finally {
      changing.current = false;
      if (shown()) setProgress(null);
    }
  };

  const size = radius * 2;
  const badge = radius * 0.33;
  const spinner = radius * 0.8;
  return (
    <>
      <button
        type="button"
        className="vh-avatar"
        style={{ width: size, height: size, fontSize: radius * 0.6 }}
        // The name holds what the button shows (the initials, without a photo), so that it can be
        // said to pick the button.
        aria-label={photo === null ? tr(`${profile.initials}, change profile photo`) : tr('Change profile photo')}
        aria-busy={busy}
        disabled={!editable}
        data-testid="avatar-editor"
        onClick={() => {
          if (editable && !busy) void change();
        }}
      >
        {photo === null ? (
          <span data-testid="avatar-initials">
            {profile.initials}
          </span>
        ) : (
          <img className="vh-avatar-photo" src={photo} alt="" data-testid="avatar-photo" onError={() => setBrokenPhoto(photo)} />
        )}
        {busy && (
          <span className="vh-avatar-veil" data-testid="avatar-busy">
            {progress === null ? (
              <IonSpinner
                name="circular"
                aria-hidden="true"
                style={{ width: spinner, height: spinner, color: '#ffffff', '--color': '#ffffff', '--stroke-width': 2.4 } as CSSProperties}
              />
            ) : (
              <ProgressRing size={spinner} share={progress} />
            )}
          </span>
        )}
        {editable && (
          <span className="vh-avatar-badge" style={{ width: badge * 2, height: badge * 2 }} aria-hidden="true">
            <IonIcon icon={camera} style={{ fontSize: radius * 0.36 }} />
          </span>
        )}
      </button>
      {editable && sheet}
    </>
  );
}

/** A white ring that fills clockwise with the share of the upload that has gone out. */
function ProgressRing({ size, share }: { size: number; share: number }) {
  const stroke = 2.4;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="avatar-progress" aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
