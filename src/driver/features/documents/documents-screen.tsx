/**
 * "Documents": every document slot of the driver, with the upload action, and read-only the
 * slots of the vehicle a fleet owner gave them. Pushed from the Account tab (`Paths.documents`).
 */
import { IonContent } from '@ionic/react';
import { useContainer, useCached } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { CachedBody } from '../../../core/widgets/cached-body';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { documentsProvider } from '../../data/documents-repository';
import { Paths } from '../../paths';
import { DocSlotCard } from '../../documents/doc-slot-card';
import { ownSlotKey } from '../../documents/document-uploads';
import { useOwnDocumentUpload } from '../../documents/own-upload';
import { useRestoredDocumentPhoto } from '../../documents/restored-document-photo';
import '../../documents/documents.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

export function DocumentsScreen() {
  const tr = useTr();
  const container = useContainer();
  const documents = useCached(documentsProvider);
  const upload = useOwnDocumentUpload();
  useRestoredDocumentPhoto(upload);

  return (
    <ScreenPage title="Documents" backTo={Paths.home}>
      <IonContent>
        <PullToRefresh onRefresh={() => container.refresh(documentsProvider)} />
        <CachedBody value={documents} failure={en('Could not load documents.')}>
          {(data) => (
            <div className="vh-docs-list">
              {data.documents.map((slot) => (
                <DocSlotCard key={slot.docType} slot={slot} upload={upload(slot.docType)} uploadKey={ownSlotKey(slot.docType)} />
              ))}
              {data.vehicleDocuments !== null && (
                <>
                  <div className="vh-docs-heading">{tr(`Vehicle ${data.vehicleRegistration ?? ''}`)}</div>
                  <div className="vh-docs-small" style={{ textAlign: 'start', marginTop: 4 }}>
                    {tr('Your vehicle owner uploads and renews these.')}
                  </div>
                  {data.vehicleDocuments.map((slot) => (
                    <DocSlotCard key={`vehicle-${slot.docType}`} slot={slot} uploadKey={`vehicle:${slot.docType}`} />
                  ))}
                </>
              )}
              {data.note !== '' && <div className="vh-docs-small" style={{ color: 'inherit' }}>{tr(data.note)}</div>}
              <div className="vh-docs-small">{tr('Your documents are private and seen only by VeloHaul staff.')}</div>
            </div>
          )}
        </CachedBody>
      </IonContent>
    </ScreenPage>
  );
}
