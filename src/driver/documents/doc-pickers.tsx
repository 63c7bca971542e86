/**
 * The two questions before a document upload, as promises a card can await:
 * - `pickExpiry`: a date field in a sheet ("Valid till (expiry date)"), from today up to 20
 *   years on, first showing a year from now; none when cancelled. The field is the system's own
 *   date input (on the phone, Android's date dialog, which TalkBack reads and which speaks the
 *   phone's language); OK takes only a day inside the range;
 * - `pickDocumentPhoto`: "Take a photo" or "Choose from gallery", then the camera port at quality
 *   75 and at most 2000 pixels wide; none when dismissed or cancelled, and a message when the
 *   camera or gallery cannot be opened.
 * Render `pickers` once where the hook is used.
 */
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { IonActionSheet, IonButton, IonModal } from '@ionic/react';
import { NotAnImageError, type Photo, type PhotoSource } from '../../core/platform/camera';
import { cameraProvider } from '../../core/providers';
import { useService } from '../../core/container-react';
import { useLocale, useTr } from '../../core/l10n/tr';
import { useShown } from '../../core/use-shown';
import { useSnackBar } from '../../core/widgets/snack-bar';
import { SheetCloseButton } from '../../core/widgets/sheet-close-button';
import { isoDate } from '../data/documents-repository';

const DOCUMENT_PHOTO = { quality: 75, maxWidth: 2000 } as const;

const DAY_MS = 86_400_000;
const localeOf = { en: 'en-IN', hi: 'hi-IN', mr: 'mr-IN' } as const;

/** The date picker's earliest, first shown and latest days, counted from today. */
export function expiryRange(now: Date = new Date()): { min: string; initial: string; max: string } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const inDays = (n: number) => isoDate(new Date(today.getTime() + n * DAY_MS + DAY_MS / 2));
  return { min: isoDate(today), initial: inDays(365), max: inDays(7300) };
}

/** Whether a date field's value ("2027-03-05") is a day inside the range. */
export function dayInRange(value: string, range: { min: string; max: string }): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= range.min && value <= range.max;
}

/** The local day a picker value ("2027-03-05" or a date-time) names. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m === null ? null : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export interface DocumentPickers {
  readonly pickExpiry: () => Promise<Date | null>;
  /** `purpose` lets the photo come back after the system ended the app (see the camera port). */
  readonly pickDocumentPhoto: (purpose?: string) => Promise<Photo | null>;
  readonly pickers: ReactNode;
}

export function useDocumentPickers(): DocumentPickers {
  const tr = useTr();
  const locale = useLocale();
  const dateFieldId = useId();
  const camera = useService(cameraProvider);
  const snackBar = useSnackBar();
  const shown = useShown();

  const [dateOpen, setDateOpen] = useState(false);
  const [range, setRange] = useState(() => expiryRange());
  const [chosenDay, setChosenDay] = useState<string>(() => range.initial);
  const answerDate = useRef<((date: Date | null) => void) | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  const [sheetOpen, setSheetOpen] = useState(false);
  const photoRequest = useRef<{ purpose?: string; resolve: (photo: Photo | null) => void } | null>(null);

  const pickExpiry = useCallback(() => {
    answerDate.current?.(null);
    const next = expiryRange();
    setRange(next);
    setChosenDay(next.initial);
    setDateOpen(true);
    return new Promise<Date | null>((resolve) => {
      answerDate.current = resolve;
    });
  }, []);

  const closeDate = (confirmed: boolean) => {
    if (confirmed && !dayInRange(chosenDay, range)) return;
    const day = confirmed ? dayOf(chosenDay) : null;
    answerDate.current?.(day);
    answerDate.current = null;
    void modal.current?.dismiss();
  };

  const pickDocumentPhoto = useCallback((purpose?: string) => {
    photoRequest.current?.resolve(null);
    setSheetOpen(true);
    return new Promise<Photo | null>((resolve) => {
      photoRequest.current = { purpose, resolve };
    });
  }, []);

  // Called from the sheet's button itself: a browser opens its file chooser only during a tap.
  const takeFrom = (source: PhotoSource) => {
    const request = photoRequest.current;
    photoRequest.current = null;
    if (request === null) return;
    camera.takePhoto(DOCUMENT_PHOTO, source, request.purpose).then(
      (photo) => request.resolve(photo),
      (error: unknown) => {
        // A chosen file that is not a photo (a PDF, a video) is not the camera's fault.
        if (shown()) snackBar.show(error instanceof NotAnImageError ? 'Could not read that photo. Choose a photo of the document.' : 'Could not open the camera or gallery.');
        request.resolve(null);
      },
    );
  };

  const pickers = (
    <>
      <IonActionSheet
        isOpen={sheetOpen}
        htmlAttributes={{ 'aria-label': tr('Photo of the document') }}
        buttons={[
          { text: tr('Take a photo'), handler: () => takeFrom('camera') },
          { text: tr('Choose from gallery'), handler: () => takeFrom('gallery') },
          { text: tr('Cancel'), role: 'cancel' },
        ]}
        onDidDismiss={() => {
          setSheetOpen(false);
          // Dismissed without a choice.
          photoRequest.current?.resolve(null);
          photoRequest.current = null;
        }}
      />
      <IonModal
        ref={modal}
        isOpen={dateOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        className="vh-date-sheet"
        aria-label={tr('Valid till (expiry date)')}
        onDidDismiss={() => {
          setDateOpen(false);
          answerDate.current?.(null);
          answerDate.current = null;
        }}
      >
        <div className="vh-date-sheet-body" data-testid="expiry-picker">
          <SheetCloseButton />
          <label className="vh-date-sheet-help" htmlFor={dateFieldId}>
            {tr('Valid till (expiry date)')}
          </label>
          <input
            id={dateFieldId}
            type="date"
            className="vh-date-field"
            lang={localeOf[locale]}
            min={range.min}
            max={range.max}
            value={chosenDay}
            required
            aria-invalid={!dayInRange(chosenDay, range)}
            onChange={(e) => setChosenDay(e.target.value)}
          />
          <div className="vh-date-sheet-buttons">
            <IonButton fill="clear" onClick={() => closeDate(false)}>
              {tr('Cancel')}
            </IonButton>
            <IonButton fill="clear" disabled={!dayInRange(chosenDay, range)} onClick={() => closeDate(true)}>
              {tr('OK')}
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );

  return { pickExpiry, pickDocumentPhoto, pickers };
}
