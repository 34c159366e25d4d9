/*
 * Splits a small model of Ionic's React module and inspects the resulting code as text, then
 * parses it again to prove the cuts left valid syntax. The model's first line holds a dash beyond
 * ASCII, so node positions counted in bytes rather than string units would shift each cut after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { splitModule, type SyntaxNode } from './ionic-wrappers-apart.ts';

const parse = (code: string) => parseAst(code) as unknown as SyntaxNode;

// Ionic's React module in small: wrappers over elements, a shared helper, a private one,
// and text beyond ASCII before them, as Ionic's comments have.
const MODULE = `// Wrappers — one per element.
import React from 'react';
import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineBack } from '@ionic/core/components/ion-back-button.js';
const NavContext = React.createContext({});
const createRoutingComponent = (tag, element) => ({ tag, element, context: NavContext });
const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);
const IonBackButtonInner = createRoutingComponent('ion-back-button', defineBack);
class IonBackButton extends React.Component { render() { return IonBackButtonInner; } }
function useIonModal() { defineModal(); return NavContext; }
const IonTabs = () => IonItem;
export { IonBackButton, IonItem, IonTabs, NavContext, useIonModal };
`;
const ID = '/ionic/react/index.js';

describe('moving exports of a module into modules of their own', () => {
  it('takes the imports and private helpers along, and imports the rest from the module', () => {
    // IonBackButtonInner has one user, the moved class, so it goes along. createRoutingComponent
    // is also used by IonItem, which stays, so the part imports it back under a prefixed name.
    const { rest, parts } = splitModule(MODULE, ID, ['IonBackButton', 'useIonModal'], parse);
    const back = parts.get('IonBackButton')!;
    expect(back).toContain(
      'import { defineCustomElement as defineBack } from "@ionic/core/components/ion-back-button.js";',
    );
    expect(back).toContain('const IonBackButtonInner =');
    expect(back).toContain(
      `import { __vyn_createRoutingComponent as createRoutingComponent } from "${ID}";`,
    );
    expect(back).toMatch(/export \{ IonBackButton \};$/);
    expect(parts.get('useIonModal')).toContain('ion-modal.js');
    // The module keeps what others use and no longer names the moved elements' code.
    expect(rest).not.toMatch(/IonBackButtonInner =|function useIonModal/);
    // The export list is rebuilt from the specifiers that stay, in their old order.
    expect(rest).toContain('export { IonItem, IonTabs, NavContext };');
    // The shared names are exported in a second statement. NavContext is among them as well,
    // because useIonModal needs it, so the pattern accepts other names before this one.
    expect(rest).toMatch(/export \{ [^}]*createRoutingComponent as __vyn_createRoutingComponent/);
    // What stays runs as it did.
    for (const code of [rest, ...parts.values()]) expect(() => parse(code)).not.toThrow();
  });

  it('refuses an export the module uses itself, and one it does not declare', () => {
    // IonTabs stays behind and returns IonItem; moving IonItem would make the module import its
    // own part, in a cycle.
    expect(() => splitModule(MODULE, ID, ['IonItem'], parse)).toThrow(/uses IonItem itself/);
    expect(() => splitModule(MODULE, ID, ['IonToast'], parse)).toThrow(/declares no IonToast/);
  });
});
