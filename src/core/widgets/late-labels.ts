/**
 * Ionic's modal, input, textarea and back button take the `aria-label` given to them off their own
 * element once, when they load, and put it on the element a screen reader reads (the modal's
 * dialog, the native field, the inner button); they never read it again. React writes the
 * attribute anew when its value changes (the driver switched the language), so the new words land
 * back on the outer element and the dialog, field or button keep saying the old ones, even for a
 * sheet opened later. Every such late label is moved where the component put the first one.
 * (Ionic's buttons follow their label themselves.)
 */

/** The element inside each component that carries its label, once the component has drawn it. */
const LABELLED_PART: Readonly<Record<string, (host: HTMLElement) => Element | null>> = {
  'ION-MODAL': (host) => host.shadowRoot?.querySelector('.modal-wrapper') ?? null,
  'ION-INPUT': (host) => host.querySelector('input'),
  'ION-TEXTAREA': (host) => host.querySelector('textarea'),
  'ION-BACK-BUTTON': (host) => host.shadowRoot?.querySelector('button') ?? null,
};

/** Moves the label now on `host` onto its labelled part, if the component has drawn it. */
function moveLabel(host: Node): void {
  if (!(host instanceof HTMLElement)) return;
  const part = LABELLED_PART[host.tagName]?.(host) ?? null;
  const label = host.getAttribute('aria-label');
  // A component not drawn yet takes the label off its element itself as it loads.
  if (part === null || label === null) return;
  part.setAttribute('aria-label', label);
  host.removeAttribute('aria-label');
}

/**
 * From now on, moves each label written onto one of those components within `root` once it has
 * loaded; gives the function that stops it.
 */
export function followLateLabels(root: Node): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) moveLabel(record.target);
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}
