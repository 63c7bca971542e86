import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { ApiException } from '../api/api-exception';
import { authRepositoryProvider } from '../auth/auth-repository';
import { currentUserProvider } from '../auth/auth-controller';
import type { UserProfile } from '../auth/user-profile';
import { useContainer, useService } from '../container-react';
import { useTr } from '../l10n/tr';
import { cameraProvider } from '../providers';
import { useShown } from '../use-shown';
import { usePhotoSourceSheet } from './photo-source-sheet';
import { useSnackBar } from './snack-bar';
import './avatar-editor.css';

/** A profile photo: small, square enough for a face, from the front camera. */
export const avatarPhotoOptions = { quality: 85, maxWidth: 800, maxHeight: 800, preferFrontCamera: true } as const;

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
  const container = useContainer();
  const repo = useService(authRepositoryProvider);
  const cameraPort = useService(cameraProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const { sheet, ask } = usePhotoSourceSheet();
  const [busy, setBusy] = useState(false);
  // A change runs from the tap to its end, sheet and picker included; a second tap waits for it.
  const changing = useRef(false);
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);

  const photo = profile.avatar !== null && profile.avatar !== '' && profile.avatar !== brokenPhoto ? profile.avatar : null;

  const change = async () => {
    if (changing.current) return;
    changing.current = true;
    try {
      const hadPhoto = photo !== null;
      const choice = await ask(hadPhoto);
      if (choice === null || !shown()) return;
      let call: () => Promise<UserProfile>;
      if (choice === 'remove') {
        call = () => repo.removeAvatar();
      } else {
        const picked = await cameraPort.takePhoto(avatarPhotoOptions, choice);
        if (picked === null || !shown()) return;
        call = () => repo.uploadAvatar(picked.blob);
      }
      setBusy(true);
      try {
        await call();
        void container.invalidate(currentUserProvider);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (shown()) snackBar.show(error.message);
      }
    } finally {
      changing.current = false;
      if (shown()) setBusy(false);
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
        aria-label={tr('Change profile photo')}
        aria-busy={busy}
        disabled={!editable}
        data-testid="avatar-editor"
        onClick={() => {
          if (editable && !busy) void change();
        }}
      >
        {photo === null ? (
          <span aria-hidden="true" data-testid="avatar-initials">
            {profile.initials}
          </span>
        ) : (
          <img className="vh-avatar-photo" src={photo} alt="" data-testid="avatar-photo" onError={() => setBrokenPhoto(photo)} />
        )}
        {busy && (
          <span className="vh-avatar-veil" data-testid="avatar-busy">
            <IonSpinner
              name="circular"
              style={{ width: spinner, height: spinner, color: '#ffffff', '--color': '#ffffff', '--stroke-width': 2.4 } as CSSProperties}
            />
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
