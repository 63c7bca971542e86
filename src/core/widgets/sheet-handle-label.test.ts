import { afterEach, describe, expect, test } from 'vitest';
import { SHEET_HANDLE_LABEL, labelSheetHandles } from './sheet-handle-label';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A stand-in for a sheet as Ionic draws it: the grab handle in its shadow tree, with Ionic's English label. */
function sheet(): { element: HTMLElement; handle: HTMLButtonElement } {
  const element = document.createElement('div');
  const handle = document.createElement('button');
  handle.className = 'modal-handle';
  handle.setAttribute('aria-label', SHEET_HANDLE_LABEL);
  element.attachShadow({ mode: 'open' }).append(handle);
  document.body.append(element);
  return { element, handle };
}

const present = (element: HTMLElement) => element.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));

describe('labelSheetHandles', () => {
  test('gives the handle of each sheet that comes up the label in the language of that moment, until stopped', () => {
    let language = 'hi';
    const stop = labelSheetHandles(document, (text) => `${language}: ${text}`);
    const first = sheet();
    present(first.element);
    expect(first.handle.getAttribute('aria-label')).toBe(`hi: ${SHEET_HANDLE_LABEL}`);
    language = 'mr';
    present(first.element);
    expect(first.handle.getAttribute('aria-label')).toBe(`mr: ${SHEET_HANDLE_LABEL}`);
    stop();
    const later = sheet();
    present(later.element);
    expect(later.handle.getAttribute('aria-label')).toBe(SHEET_HANDLE_LABEL);
  });
});
