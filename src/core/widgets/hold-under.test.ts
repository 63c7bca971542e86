import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LIVE_REGION } from '../announcer';
import { holdUnder } from './hold-under';

// The app's layout: the router outlet with a page and an inline sheet, Ionic's overlays appended
// beside it in ion-app, the barrier with the card, and the payment page's stand-in on the body.
const layout = `
  <div id="root">
    <ion-app id="app">
      <ion-router-outlet id="outlet"><div class="ion-page"><input id="field"></div></ion-router-outlet>
      <ion-modal id="sheet"><input id="amount"></ion-modal>
      <div id="hidden-before" inert></div>
      <div id="barrier"><section id="card" tabindex="-1"><button id="accept">Accept</button></section></div>
    </ion-app>
  </div>
  <div id="after-root"></div>`;

const byId = (id: string) => document.getElementById(id)!;
const inert = (...ids: string[]) => ids.filter((id) => byId(id).hasAttribute('inert'));
const card = () => byId('card');

beforeEach(() => {
  document.body.innerHTML = layout;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdUnder', () => {
  test('makes everything beside the path to the card inert, and gives back exactly what was there', () => {
    const everything = ['root', 'app', 'outlet', 'sheet', 'hidden-before', 'barrier', 'card', 'after-root'];
    const hold = holdUnder(card());
    expect(inert(...everything)).toEqual(['outlet', 'sheet', 'hidden-before', 'after-root']);
    hold.release();
    // The element that was inert before the card came stays so.
    expect(inert(...everything)).toEqual(['hidden-before']);
  });

  test('a sheet opened while the card is up is inert too, also after Ionic takes the attribute off; letting go clears it', async () => {
    const hold = holdUnder(card());
    const alert = document.createElement('ion-alert');
    byId('app').appendChild(alert);
    await vi.waitFor(() => expect(alert.hasAttribute('inert')).toBe(true));
    // Ionic does this at the end of presenting an overlay.
    alert.removeAttribute('inert');
    byId('sheet').removeAttribute('inert');
    await vi.waitFor(() => expect([alert.hasAttribute('inert'), inert('sheet')]).toEqual([true, ['sheet']]));
    hold.release();
    expect([alert.hasAttribute('inert'), inert('sheet', 'outlet')]).toEqual([false, []]);
  });

  test('spared elements above the card stay reachable, also one that comes while the card is up; their neighbours do not', async () => {
    byId('root').insertAdjacentHTML('beforeend', '<div id="nested-spare" data-above></div>');
    const hold = holdUnder(card(), { spare: '[data-above]' });
    const gateway = document.createElement('div');
    gateway.setAttribute('data-above', '');
    const other = document.createElement('div');
    document.body.append(gateway, other);
    await vi.waitFor(() => expect(other.hasAttribute('inert')).toBe(true));
    expect(gateway.hasAttribute('inert')).toBe(false);
    // The root holds both the app and a spared element: the app's other children are inert, the
    // root itself is not.
    expect(inert('root', 'nested-spare', 'outlet', 'after-root')).toEqual(['outlet', 'after-root']);
    hold.release();
    expect([other.hasAttribute('inert'), inert('outlet', 'after-root')]).toEqual([false, []]);
  });

  test('the live region stays reachable, so what it says about the card is heard; Escape is still kept from the page', () => {
    byId('app').insertAdjacentHTML('beforeend', `<div id="region" ${LIVE_REGION}></div>`);
    const hold = holdUnder(card(), { spare: '[data-above]' });
    expect(inert('region', 'app', 'outlet', 'sheet')).toEqual(['outlet', 'sheet']);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    const heard = vi.fn();
    document.addEventListener('keydown', heard);
    byId('field').dispatchEvent(escape);
    document.removeEventListener('keydown', heard);
    expect(heard).not.toHaveBeenCalled();
    hold.release();
  });

  test.each([
    { name: 'back to the field that had it', focused: 'field', change: () => {}, options: {}, expected: 'field' },
    { name: 'back to a field in the sheet', focused: 'amount', change: () => {}, options: {}, expected: 'amount' },
    { name: 'nowhere when the field has gone', focused: 'field', change: () => byId('field').remove(), options: {}, expected: 'BODY' },
    { name: 'nowhere when the next page takes it', focused: 'field', change: () => {}, options: { restoreFocus: false }, expected: 'BODY' },
    { name: 'nowhere when nothing had it', focused: null, change: () => {}, options: {}, expected: 'BODY' },
  ])('letting go puts the focus $name', ({ focused, change, options, expected }) => {
    if (focused !== null) byId(focused).focus();
    const hold = holdUnder(card());
    card().focus();
    change();
    // The card goes, then its hold lets go, as when the screen unmounts it.
    byId('barrier').remove();
    hold.release(options);
    const now = document.activeElement!;
    expect(now.id || now.tagName).toBe(expected);
  });

  test('keeps the focus where it went while the card was up, if not on the card', () => {
    byId('field').focus();
    const hold = holdUnder(card(), { spare: '[data-above]' });
    const gateway = document.createElement('button');
    gateway.setAttribute('data-above', '');
    document.body.appendChild(gateway);
    gateway.focus();
    hold.release();
    expect(document.activeElement).toBe(gateway);
  });

  test('Escape does not reach the page while the card is up, unless a spared element above it is shown', () => {
    const heard: string[] = [];
    const listen = (e: KeyboardEvent) => heard.push(e.key);
    document.addEventListener('keydown', listen);
    const escape = () => card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    const hold = holdUnder(card(), { spare: '[data-above]' });
    escape();
    card().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.body.insertAdjacentHTML('beforeend', '<div data-above></div>');
    escape();
    document.querySelector('[data-above]')!.remove();
    escape();
    hold.release();
    escape();
    document.removeEventListener('keydown', listen);
    expect(heard).toEqual(['Enter', 'Escape', 'Escape']);
  });
});
