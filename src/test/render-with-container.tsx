/*
 * Mounts a component under the app's providers for a test and hands back the container, so the
 * test can reach the same services as the screen. First render and rerenders share one wrapper,
 * which keeps the providers mounted.
 */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { createContainer, type Container, type Override } from '../core/container';
import { ContainerScope } from '../core/container-react';
import { LocaleScope } from '../core/l10n/tr';
import type { LanguageCode } from '../core/l10n/language';

export interface RenderOptions {
  /**
   * Ignored when `container` is given: overrides only go into a newly created one.
   */
  readonly overrides?: readonly Override[];
  readonly container?: Container;
  readonly locale?: LanguageCode;
  /**
   * Starting location, '/' by default; the router reads it only on mounting, so a rerender keeps
   * the current location.
   */
  readonly path?: string;
  /** Extra elements beside the screen (a snack-bar host, a route probe). */
  readonly beside?: ReactNode;
}

/** Renders a component inside IonApp, a memory router and a container with the given overrides. */
export function renderWithContainer(
  ui: ReactElement,
  options: RenderOptions = {},
): RenderResult & { services: Container; rerenderWith(next: ReactElement): void } {
  const container = options.container ?? createContainer({ overrides: options.overrides ?? [] });
  const wrap = (element: ReactElement) => (
    <ContainerScope container={container}>
      <LocaleScope locale={options.locale ?? 'en'}>
        <MemoryRouter initialEntries={[options.path ?? '/']}>
          <IonApp>
            {element}
            {options.beside}
          </IonApp>
        </MemoryRouter>
      </LocaleScope>
    </ContainerScope>
  );
  const result = render(wrap(ui));
  // The spread result's plain `rerender` would render its element without the providers;
  // `rerenderWith` wraps it first.
  return { ...result, services: container, rerenderWith: (next) => result.rerender(wrap(next)) };
}
