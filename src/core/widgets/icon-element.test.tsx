import { describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { IonApp, IonIcon } from '@ionic/react';
import { carOutline, walletOutline } from 'ionicons/icons';
import { defineIconElement, svgMarkupOf } from './icon-element';

const svgOf = (el: Element) => el.shadowRoot?.querySelector('.icon-inner > svg')?.outerHTML ?? null;

/** An icon's markup as the DOM writes it back. */
function parsed(icon: string): string {
  const template = document.createElement('template');
  template.innerHTML = svgMarkupOf(icon)!;
  return template.content.firstElementChild!.outerHTML;
}

describe('svgMarkupOf', () => {
  test.each([
    ["data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>", "<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>"],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['data:image/svg+xml;utf8,<script>alert(1)</script>', null],
    ['https://icons.example/car.svg', null],
    ['car-outline', null],
    [undefined, null],
  ])('%s', (icon, markup) => {
    expect(svgMarkupOf(icon)).toBe(markup);
  });
});

describe('the ion-icon element', () => {
  test('is the element the app and Ionic use, and draws the icon it is given', () => {
    expect(customElements.get('ion-icon')?.name).toBe('IconElement');
    const { container } = render(
      <IonApp>
        <IonIcon icon={carOutline} aria-hidden="true" />
      </IonApp>,
    );
    const icon = container.querySelector('ion-icon')!;
    expect(svgOf(icon)).toBe(parsed(carOutline));
    expect(icon.getAttribute('role')).toBe('img');
  });

  test('draws another icon when the icon changes, and none for what it cannot draw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const icon = document.createElement('ion-icon') as HTMLElement & { icon: unknown };
    document.body.appendChild(icon);
    icon.icon = carOutline;
    icon.icon = walletOutline;
    expect(icon.shadowRoot!.querySelectorAll('svg')).toHaveLength(1);
    expect(svgOf(icon)).toBe(parsed(walletOutline));
    icon.icon = 'https://icons.example/car.svg';
    expect(svgOf(icon)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    icon.remove();
  });

  test('takes colour, size and a given role as ionicons does', () => {
    const icon = document.createElement('ion-icon') as HTMLElement & { color?: string; size?: string };
    icon.setAttribute('role', 'presentation');
    icon.setAttribute('color', 'primary');
    document.body.appendChild(icon);
    icon.size = 'small';
    expect([...icon.classList].sort()).toEqual(['icon-small', 'ion-color', 'ion-color-primary', 'md']);
    expect(icon.getAttribute('role')).toBe('presentation');
    icon.color = undefined;
    expect(icon.classList.contains('ion-color')).toBe(false);
    icon.remove();
  });

  test('is not defined over an element of that name that exists already', () => {
    const define = vi.fn();
    const registry = { get: (name: string) => (name === 'ion-icon' ? class Other extends HTMLElement {} : undefined), define };
    defineIconElement({ customElements: registry } as unknown as Window & typeof globalThis);
    expect(define).not.toHaveBeenCalled();
  });
});
