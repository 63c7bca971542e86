// Stands in for `ionicons/components/ion-icon.js` in the build (see vite.config.ts): Ionic React's
// IonIcon asks that module to define the element, which the app has done already
// (define-icon-element.ts), so ionicons' component and its copy of Stencil's runtime are not
// bundled at all.
import { defineIconElement } from './icon-element';

export function defineCustomElement(): void {
  defineIconElement();
}
