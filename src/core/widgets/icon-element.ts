/**
 * The `ion-icon` element, drawn by the app instead of by ionicons' own component.
 *
 * Every icon of the app, and every icon Ionic's components draw inside themselves (the back
 * button's arrow, an item's chevron, a toast's close button), is an `ion-icon` whose `icon` is one
 * of the SVG data URLs of `ionicons/icons`, all of them part of the app's own code. Ionicons'
 * component turns each into markup at run time: it brings a second copy of Stencil's runtime,
 * parses the data URL with DOMParser and checks the markup element by element, for every icon on
 * the screen; on the first screens that was about a tenth of the start-up. This element keeps the
 * tag, the look and the properties the app and Ionic use, and copies the markup from one parsed
 * template per icon.
 *
 * It is defined before any Ionic component: those define `ion-icon` only when no element of that
 * name exists yet, so this one is the element everywhere. What it does not do: load icons by name
 * or from an address (`name`, `src`, `ios`, `md`), which the app never uses; such an icon stays
 * empty, with a warning once.
 */

/** The style of ionicons' own element, so that an icon looks the same inside Ionic's components. */
const iconStyle = `
:host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;box-sizing:content-box !important}
:host .ionicon{stroke:currentColor}
.ionicon-fill-none{fill:none}
.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}
.icon-inner{display:flex;align-items:center;justify-content:center;width:100%;height:100%}
.ionicon,svg{display:block;height:100%;width:100%}
:host(.flip-rtl:dir(rtl)) .icon-inner{transform:scaleX(-1)}
:host(.icon-small){font-size:1.125rem !important}
:host(.icon-large){font-size:2rem !important}
:host(.ion-color){color:var(--ion-color-base) !important}
:host(.ion-color-primary){--ion-color-base:var(--ion-color-primary)}
:host(.ion-color-secondary){--ion-color-base:var(--ion-color-secondary)}
:host(.ion-color-tertiary){--ion-color-base:var(--ion-color-tertiary)}
:host(.ion-color-success){--ion-color-base:var(--ion-color-success)}
:host(.ion-color-warning){--ion-color-base:var(--ion-color-warning)}
:host(.ion-color-danger){--ion-color-base:var(--ion-color-danger)}
:host(.ion-color-light){--ion-color-base:var(--ion-color-light)}
:host(.ion-color-medium){--ion-color-base:var(--ion-color-medium)}
:host(.ion-color-dark){--ion-color-base:var(--ion-color-dark)}
`;

const dataUrlPrefix = 'data:image/svg+xml;utf8,';

/**
 * The SVG markup of an icon of `ionicons/icons` (`data:image/svg+xml;utf8,<svg …>`), or null for
 * anything else: an address, a name, another encoding.
 */
export function svgMarkupOf(icon: unknown): string | null {
  if (typeof icon !== 'string' || !icon.startsWith(dataUrlPrefix)) return null;
  const markup = icon.slice(dataUrlPrefix.length).trim();
  return markup.startsWith('<svg') ? markup : null;
}

/** Registers the element under `ion-icon` unless an element of that name exists already. */
export function defineIconElement(win: Window & typeof globalThis = window): void {
  if (win.customElements.get('ion-icon') !== undefined) return;
  const doc = win.document;
  // One parsed copy per icon, cloned into every element that shows it.
  const templates = new Map<string, HTMLTemplateElement>();
  let warned = false;
  let sheet: CSSStyleSheet | null = null;

  const templateOf = (markup: string): HTMLTemplateElement => {
    let template = templates.get(markup);
    if (template === undefined) {
      template = doc.createElement('template');
      template.innerHTML = `<div class="icon-inner">${markup}</div>`;
      templates.set(markup, template);
    }
    return template;
  };

  const styleInto = (root: ShadowRoot) => {
    // A shared constructed sheet where the browser has them (every WebView the app runs in);
    // a style element otherwise (the test DOM).
    if ('adoptedStyleSheets' in root && typeof win.CSSStyleSheet.prototype.replaceSync === 'function') {
      if (sheet === null) {
        sheet = new win.CSSStyleSheet();
        sheet.replaceSync(iconStyle);
      }
      root.adoptedStyleSheets = [sheet];
    } else {
      const style = doc.createElement('style');
      style.textContent = iconStyle;
      root.appendChild(style);
    }
  };

  class IconElement extends win.HTMLElement {
    static readonly observedAttributes = ['icon', 'color', 'size', 'flip-rtl'];

    private iconValue: unknown = undefined;
    private colorValue: string | undefined = undefined;
    private sizeValue: string | undefined = undefined;
    private flipRtlValue = false;
    private shown: string | null = null;
    private readonly root: ShadowRoot;

    // Properties that Ionic's components set on their icons and that change nothing here.
    lazy = false;
    sanitize = true;
    mode: string | undefined = undefined;

    constructor() {
      super();
      this.root = this.attachShadow({ mode: 'open' });
      styleInto(this.root);
    }

    get icon(): unknown {
      return this.iconValue;
    }
    set icon(value: unknown) {
      this.iconValue = value;
      this.draw();
    }

    get color(): string | undefined {
      return this.colorValue;
    }
    set color(value: string | undefined) {
      this.colorValue = value ?? undefined;
      this.classes();
    }

    get size(): string | undefined {
      return this.sizeValue;
    }
    set size(value: string | undefined) {
      this.sizeValue = value ?? undefined;
      this.classes();
    }

    get flipRtl(): boolean {
      return this.flipRtlValue;
    }
    set flipRtl(value: boolean) {
      this.flipRtlValue = value === true;
      this.classes();
    }

    set name(value: unknown) {
      if (value != null) unsupported('name');
    }
    set src(value: unknown) {
      if (value != null) unsupported('src');
    }
    set ios(value: unknown) {
      if (value != null) unsupported('ios');
    }
    set md(value: unknown) {
      if (value != null) unsupported('md');
    }

    attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
      if (name === 'icon') this.icon = value ?? undefined;
      else if (name === 'color') this.color = value ?? undefined;
      else if (name === 'size') this.size = value ?? undefined;
      else if (name === 'flip-rtl') this.flipRtl = value !== null && value !== 'false';
    }

    connectedCallback(): void {
      // As ionicons' element: an image to assistive technology unless the page says otherwise.
      if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
      this.classList.add('md');
      this.classes();
    }

    private classes(): void {
      const list = this.classList;
      for (const name of [...list]) {
        if (name.startsWith('ion-color') || name.startsWith('icon-')) list.remove(name);
      }
      if (this.colorValue !== undefined && this.colorValue !== '') list.add('ion-color', `ion-color-${this.colorValue}`);
      if (this.sizeValue !== undefined && this.sizeValue !== '') list.add(`icon-${this.sizeValue}`);
      list.toggle('flip-rtl', this.flipRtlValue);
    }

    private draw(): void {
      const markup = svgMarkupOf(this.iconValue);
      if (markup === this.shown) return;
      if (markup === null && this.iconValue != null) unsupported('icon');
      for (const child of [...this.root.childNodes]) {
        if (!(child instanceof win.HTMLStyleElement)) child.remove();
      }
      this.shown = markup;
      if (markup !== null) this.root.appendChild(templateOf(markup).content.cloneNode(true));
    }
  }

  const unsupported = (what: string) => {
    if (warned) return;
    warned = true;
    console.warn(`ion-icon: only the SVG data URLs of ionicons/icons are drawn; "${what}" was given another value.`);
  };

  win.customElements.define('ion-icon', IconElement);
}
