// The app's own `ion-icon` element, defined before any Ionic component is: start-up and the test
// setup import this module first, since an Ionic component that draws icons defines ionicons'
// element as it loads unless an element of that name exists. (The test setup also runs for the
// tests without a DOM, hence the check.)
import { defineIconElement } from './icon-element';

if (typeof customElements !== 'undefined') defineIconElement();
