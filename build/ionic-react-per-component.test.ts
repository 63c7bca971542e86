import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { modulePrefix, namesImportedFromIonicReact, pointImports, splitIonicReact } from './ionic-react-per-component';

const fixture = `import React, { useContext } from 'react';
import * as core from '@ionic/core/components';
import { IonChip as IonChip$1, defineCustomElement as d1 } from '@ionic/core/components/ion-chip.js';
import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';
const NavContext = React.createContext({});
const make = (tag, el) => ({ tag, el, nav: NavContext });
const chipLabel = (p) => p.label;
const IonChip = /*@__PURE__*/ make('ion-chip', IonChip$1, d1, chipLabel);
const IonBadge = /*@__PURE__*/ make('ion-badge', IonBadge$1);
class IonTabsElement extends HTMLElement {}
if (window.customElements) customElements.define('ion-tabs', IonTabsElement);
function useNav() { return useContext(NavContext) ?? core.config; }
export { IonBadge, IonChip, IonTabsElement, NavContext, useNav };`;

/** Names exported by a module's export lists. */
function exportsOf(code: string): string[] {
  return parseAst(code).body.flatMap((s) =>
    s.type === 'ExportNamedDeclaration' && s.source === null
      ? s.specifiers.map((x) => (x.exported.type === 'Identifier' ? x.exported.name : String(x.exported.value)))
      : [],
  );
}

describe('splitIonicReact', () => {
  const { index, modules } = splitIonicReact(fixture, new Set(['IonBadge']));

  it('moves each wrapper with what only it uses, and leaves kept names, shared code and side effects', () => {
    expect([...modules.keys()].sort()).toEqual(['IonChip', 'useNav']);
    expect(modules.get('IonChip')).toBe(
      [
        `import { IonChip as IonChip$1, defineCustomElement as d1 } from "@ionic/core/components/ion-chip.js";`,
        `import { __velohaul_make as make } from "@ionic/react";`,
        'const chipLabel = (p) => p.label;',
        "const IonChip = /*@__PURE__*/ make('ion-chip', IonChip$1, d1, chipLabel);",
        'export { IonChip };',
      ].join('\n'),
    );
    expect(modules.get('useNav')).toContain(`import * as core from "@ionic/core/components";`);
    expect(modules.get('useNav')).toContain(`import { useContext as useContext } from "react";`);
    expect(modules.get('useNav')).toContain(`import { __velohaul_NavContext as NavContext } from "@ionic/react";`);
    expect(index).not.toMatch(/chipLabel|const IonChip|function useNav/);
    expect(index).toContain("if (window.customElements) customElements.define('ion-tabs', IonTabsElement);");
    expect(exportsOf(index).sort()).toEqual(['IonBadge', 'IonTabsElement', 'NavContext', '__velohaul_NavContext', '__velohaul_make']);
  });

  it('keeps every name of the installed @ionic/react, moved or in place, with what the moved ones import', () => {
    const original = readFileSync(resolve(__dirname, '../node_modules/@ionic/react/dist/index.js'), 'utf8');
    const router = readFileSync(resolve(__dirname, '../node_modules/@ionic/react-router/dist/index.js'), 'utf8');
    const keep = namesImportedFromIonicReact(router);
    const split = splitIonicReact(original, keep);
    const left = new Set(exportsOf(split.index));
    const names = exportsOf(original);
    expect(names.filter((n) => !left.has(n) && !split.modules.has(n))).toEqual([]);
    expect([...keep].filter((n) => !left.has(n))).toEqual([]);
    for (const n of ['IonModal', 'IonTextarea', 'IonRefresher', 'IonButton', 'IonIcon', 'IonBackButton']) expect(split.modules.has(n), n).toBe(true);
    for (const [name, source] of split.modules) {
      expect(exportsOf(source), name).toEqual([name]);
      const wanted = [...source.matchAll(/__velohaul_(\w+) as/g)].map((m) => `__velohaul_${m[1]}`);
      expect(wanted.filter((w) => !left.has(w)), name).toEqual([]);
    }
  });

  it('refuses a module it does not understand', () => {
    expect(() => splitIonicReact('export const IonChip = 1;', new Set())).toThrow(/split needs updating/);
    expect(() => splitIonicReact('const IonChip = 1;', new Set())).toThrow(/no export list/);
  });
});

describe('pointImports', () => {
  const own = (name: string) => JSON.stringify(modulePrefix + name);
  const moved = new Set(['IonModal', 'IonButton']);

  it.each([
    [
      `import { IonContent, IonModal, IonButton as Button } from '@ionic/react';\nuse(IonModal, Button);`,
      `import { IonContent } from '@ionic/react';\nimport { IonModal } from ${own('IonModal')};\nimport { IonButton as Button } from ${own('IonButton')};\nuse(IonModal, Button);`,
    ],
    [`import { IonModal } from "@ionic/react";`, `import { IonModal } from ${own('IonModal')};`],
  ])('points %j at the moved modules', (code, expected) => {
    expect(pointImports(code, moved, 'a.tsx')).toBe(expected);
  });

  it.each([`import { IonContent } from '@ionic/react';`, `import { IonModal } from './local';`])('leaves %j alone', (code) => {
    expect(pointImports(code, moved, 'a.tsx')).toBeNull();
  });

  it.each([
    [`import * as Ionic from '@ionic/react';`, /one by one/],
    [`import Ionic from '@ionic/react';`, /one by one/],
    [`export { IonModal } from '@ionic/react';`, /re-exports/],
    [`export * from '@ionic/react';`, /re-exports/],
    [`const m = import('@ionic/react');`, /dynamically/],
  ])('refuses %j', (code, message) => {
    expect(() => pointImports(code, moved, 'a.tsx')).toThrow(message);
  });
});
