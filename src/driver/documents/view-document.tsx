/**
 * Opens an uploaded copy: a PDF in another app through the launcher, a photo in a dialog where
 * it fits whole and zooms up to 5 times. A copy without an address opens nothing.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useService } from '../../core/container-react';
import { useTr } from '../../core/l10n/tr';
import { launcherProvider } from '../../core/providers';
import { useShown } from '../../core/use-shown';
import { ZoomablePhoto } from '../../core/widgets/photo-strip';
import { useSnackBar } from '../../core/widgets/snack-bar';
import type { DocFile } from '../data/document-slots';

const DOCUMENT_MAX_ZOOM = 5;

export function useViewDocument(): { viewDocument: (copy: DocFile, label: string) => void; viewer: ReactNode } {
  const tr = useTr();
  const launcher = useService(launcherProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const [open, setOpen] = useState<{ url: string; label: string } | null>(null);
  // The dialog's name: the document's. Ionic's modal reads it once, when its element loads, so a
  // document of another name gets a modal element of its own; closing keeps the last one.
  const [label, setLabel] = useState('');
  const [loaded, setLoaded] = useState<'loading' | 'ready' | 'failed'>('loading');

  const viewDocument = (copy: DocFile, label: string) => {
    const url = copy.url ?? '';
    if (url === '') return;
    if (copy.isPdf) {
      launcher.open(url).then(
        (opened) => {
          if (!opened && shown()) snackBar.show('Could not open the file.');
        },
        () => {
          if (shown()) snackBar.show('Could not open the file.');
        },
      );
      return;
    }
    setLoaded('loading');
    setLabel(label);
    setOpen({ url, label });
  };

  const viewer = (
    <IonModal key={label} isOpen={open !== null} onDidDismiss={() => setOpen(null)} className="vh-doc-viewer" aria-label={tr(label)}>
      {open !== null && (
        <div className="vh-doc-viewer-body">
          <div className="vh-doc-viewer-header">
            <strong>{tr(open.label)}</strong>
            <IonButton fill="clear" onClick={() => setOpen(null)} aria-label={tr('Close')}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="vh-doc-viewer-photo">
            {loaded === 'loading' && (
              <div className="vh-doc-viewer-wait">
                <IonSpinner name="crescent" aria-label={tr('Loading')} />
              </div>
            )}
            {loaded === 'failed' ? (
              <div className="vh-doc-viewer-wait">{tr('Could not load the photo. Pull down to refresh and try again.')}</div>
            ) : (
              <ZoomablePhoto
                url={open.url}
                maxScale={DOCUMENT_MAX_ZOOM}
                onLoad={() => setLoaded('ready')}
                onError={() => setLoaded('failed')}
                hidden={loaded !== 'ready'}
              />
            )}
          </div>
        </div>
      )}
    </IonModal>
  );

  return { viewDocument, viewer };
}
