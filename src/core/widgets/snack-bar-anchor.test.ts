import { afterEach, describe, expect, test, vi } from 'vitest';

vi.mock('@ionic/core/components', () => ({ toastController: {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const { followAnchor, snackBarAnchor } = await import('./snack-bar-toast');

/** Gives an element a box on a 640-pixel-high screen (jsdom lays nothing out). */
function place(element: Element, top: number, height: number): void {
  const box = { top, bottom: top + height, left: 0, right: 360, width: 360, height, x: 0, y: top };
  element.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
  element.getClientRects = () => [box] as unknown as DOMRectList;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('snackBarAnchor', () => {
  test.each([
    { name: 'no page', html: '', expected: null },
    { name: 'a page without bottom controls', html: '<div class="ion-page"><p id="x">text</p></div>', expected: null },
    { name: "the home's tab bar", html: '<div class="ion-page"><nav id="bar" class="vh-bottom-bar"></nav></div>', expected: 'bar' },
    {
      name: 'the footer of the page in front, not of a hidden one below it',
      html: '<div class="ion-page"><ion-footer id="old"></ion-footer></div><div class="ion-page ion-page-hidden"><ion-footer id="hidden"></ion-footer></div><div class="ion-page"><ion-footer id="front"></ion-footer></div>',
      expected: 'front',
    },
    {
      name: 'a card over every page (a booking offer), not the footer under it',
      html: '<div class="ion-page"><ion-footer id="front"></ion-footer></div><div><section id="card" data-snack-floor></section></div>',
      expected: 'card',
    },
  ])('$name', ({ html, expected }) => {
    document.body.innerHTML = html;
    for (const id of ['bar', 'old', 'hidden', 'front', 'card']) {
      const element = document.getElementById(id);
      if (element !== null) place(element, 560, 80);
    }
    expect(snackBarAnchor()?.id ?? null).toBe(expected);
  });

  test('a card that fills the screen (large text) has the snack bar above its buttons, not off the top', () => {
    document.body.innerHTML = '<div><section id="card" data-snack-floor><div id="middle"></div><div id="buttons" data-snack-above></div></section></div>';
    const card = document.getElementById('card')!;
    place(document.getElementById('buttons')!, 560, 80);
    place(card, 300, 340);
    expect(snackBarAnchor()?.id).toBe('card');
    place(card, 0, 640);
    expect(snackBarAnchor()?.id).toBe('buttons');
  });

  test('a marked send button low on the screen is kept clear; high up it is not in the way', () => {
    document.body.innerHTML =
      '<div class="ion-page"><div id="send" data-snack-above></div><ion-footer id="footer"></ion-footer></div>';
    const send = document.getElementById('send')!;
    place(document.getElementById('footer')!, 560, 80);
    place(send, 480, 48);
    expect(snackBarAnchor()?.id).toBe('send');
    place(send, 120, 48);
    expect(snackBarAnchor()?.id).toBe('footer');
  });

  test("a shown sheet is in front: its buttons are kept clear, the page's footer behind it is not the anchor", () => {
    document.body.innerHTML =
      '<div class="ion-page"><ion-footer id="footer"></ion-footer>' +
      '<ion-modal id="sheet"><div class="ion-page"><ion-button id="send"></ion-button></div></ion-modal></div>';
    const sheet = document.getElementById('sheet') as HTMLElement & { overlayIndex?: number; presented?: boolean };
    const send = document.getElementById('send')!;
    place(document.getElementById('footer')!, 560, 80);
    sheet.overlayIndex = 1;
    sheet.presented = true;
    // Low in the sheet, where the snack bar would be (jsdom's window is 768 pixels high).
    place(send, 700, 48);
    expect(snackBarAnchor()?.id).toBe('send');
    // Its button high up: the snack bar sits at the bottom edge, not over the button.
    place(send, 300, 48);
    expect(snackBarAnchor()).toBeUndefined();
    // Closed again: the page's footer.
    sheet.classList.add('overlay-hidden');
    expect(snackBarAnchor()?.id).toBe('footer');
  });

  test('an element hidden with its tab gives no anchor', () => {
    document.body.innerHTML = '<div class="ion-page"><div hidden><ion-footer id="tabfooter"></ion-footer></div></div>';
    // Not laid out: no boxes, as for any element under display: none.
    document.getElementById('tabfooter')!.getClientRects = () => [] as unknown as DOMRectList;
    expect(snackBarAnchor()).toBeUndefined();
  });
});

describe('followAnchor', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets the page's change reach the observer, then runs the frame it asked for. */
  const nextFrame = async () => {
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
  };

  test('the frame follows the anchor as the bottom controls change, until it stops', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="ion-page"><ion-footer id="footer"></ion-footer></div><ion-toast id="toast"></ion-toast>';
    const footer = document.getElementById('footer')!;
    const host = document.getElementById('toast')!;
    place(footer, 560, 80);
    const above = (top: number) => `calc(${top}px + var(--ion-safe-area-bottom, 0px))`;

    const stop = followAnchor(host);
    expect(host.style.height).toBe(above(560));
    // The frame its own placing asked for: nothing has moved.
    await nextFrame();
    expect(host.style.height).toBe(above(560));

    // The area grows: its top moves up, with a change of its content.
    place(footer, 400, 240);
    footer.append(document.createElement('p'));
    await nextFrame();
    expect(host.style.height).toBe(above(400));

    // A marked button comes just above the area.
    const send = document.createElement('div');
    send.setAttribute('data-snack-above', '');
    place(send, 340, 48);
    footer.before(send);
    await nextFrame();
    expect(host.style.height).toBe(above(340));

    // Both go: the snack bar sits at the bottom edge again.
    send.remove();
    footer.hidden = true;
    footer.getClientRects = () => [] as unknown as DOMRectList;
    await nextFrame();
    expect(host.style.height).toBe('');

    stop();
    footer.hidden = false;
    place(footer, 300, 80);
    await nextFrame();
    expect(host.style.height).toBe('');
  });

  test('a marked button that scrolls with the page is followed; no more once stopped', async () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="ion-page"><ion-content id="content"><div id="send" data-snack-above></div></ion-content><ion-footer id="footer"></ion-footer></div><ion-toast id="toast"></ion-toast>';
    const scroller = document.createElement('div');
    Object.assign(document.getElementById('content')!, { getScrollElement: async () => scroller });
    const send = document.getElementById('send')!;
    const host = document.getElementById('toast')!;
    place(document.getElementById('footer')!, 560, 80);
    place(send, 200, 48);
    const stop = followAnchor(host);
    expect(host.style.height).toBe('calc(560px + var(--ion-safe-area-bottom, 0px))');
    // The page's scrolling element is known a moment later; the frame its own placing asked for
    // has nothing to move.
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersToNextFrame();

    place(send, 480, 48);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    expect(host.style.height).toBe('calc(480px + var(--ion-safe-area-bottom, 0px))');

    stop();
    place(send, 200, 48);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    expect(host.style.height).toBe('calc(480px + var(--ion-safe-area-bottom, 0px))');
  });
});
